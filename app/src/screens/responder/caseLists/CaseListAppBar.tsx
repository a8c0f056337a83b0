import type { ReactNode } from 'react';
import { ScreenAppBar } from '../../common/ScreenAppBar.tsx';

interface CaseListAppBarProps {
  title: string;
  colour: string;
  actions?: ReactNode;
}

/** The bar of a responder screen: white text on the screen's own colour. */
export function CaseListAppBar({ title, colour, actions }: CaseListAppBarProps) {
  return <ScreenAppBar title={title} background={colour} colour="common.white" actions={actions} />;
}
