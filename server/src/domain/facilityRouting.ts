import type { FacilityType } from '@vantra/protocol';
import type { FacilitySite } from '../data/facilities.ts';
import { haversineKm, type LatLng } from './geo.ts';

const FACILITY_TYPE_BY_EMERGENCY: Record<string, FacilityType> = {
  medical: 'medical',
  roadside: 'roadside',
};

export interface RoutingInput {
  /** The citizen's preferred facility as they typed it; "" for none. */
  preferredFacility: string;
  /** The facility the chosen responder works for, if any. */
  parentFacilityId: number | null;
  emergencyType: string;
  incident: LatLng;
}

const normalisedName = (name: string): string => name.trim().toLowerCase();

function nearestServing(
  sites: readonly FacilitySite[],
  emergencyType: string,
  incident: LatLng,
): FacilitySite | undefined {
  const wanted = FACILITY_TYPE_BY_EMERGENCY[emergencyType.trim().toLowerCase()];
  let nearest: { site: FacilitySite; km: number } | undefined;
  for (const site of sites) {
    if (wanted !== undefined && site.service_type !== wanted) continue;
    if (site.lat === null || site.lng === null) continue;
    const km = haversineKm(incident, { lat: site.lat, lng: site.lng });
    if (nearest === undefined || km < nearest.km) nearest = { site, km };
  }
  return nearest?.site;
}

/**
 * The facility a case is taken to, from the approved facilities `sites`: the citizen's
 * preferred one when its name matches a facility, else the responder's own facility, else
 * the nearest one whose type serves the emergency; null when none qualifies.
 */
export function chooseDestination(
  sites: readonly FacilitySite[],
  input: RoutingInput,
): FacilitySite | null {
  const preferred = normalisedName(input.preferredFacility);
  const byPreference =
    preferred === '' ? undefined : sites.find((site) => normalisedName(site.name) === preferred);
  const byParent =
    input.parentFacilityId === null
      ? undefined
      : sites.find((site) => site.id === input.parentFacilityId);
  return (
    byPreference ?? byParent ?? nearestServing(sites, input.emergencyType, input.incident) ?? null
  );
}
