import { browserUrlLauncher } from '../../platform/UrlLauncher.ts';

/** Hands the number to the phone's dialer when the device can place calls; otherwise nothing. */
export async function dialNumber(number: string): Promise<void> {
  const uri = `tel:${encodeURI(number)}`;
  if (await browserUrlLauncher.canLaunch(uri)) await browserUrlLauncher.launch(uri);
}
