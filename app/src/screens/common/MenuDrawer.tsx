import DashboardIcon from '@mui/icons-material/Dashboard';
import LogoutIcon from '@mui/icons-material/Logout';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type SvgIcon from '@mui/material/SvgIcon';
import type { ReactNode } from 'react';
import type { BareRouteName } from '../../routes.ts';

const DRAWER_WIDTH_PX = 280;

export interface MenuRoute {
  label: string;
  route: BareRouteName;
  Icon: typeof SvgIcon;
}

interface MenuDrawerProps {
  open: boolean;
  onClose: () => void;
  /** The coloured block above the list. */
  header: ReactNode;
  /** The accessible name of the list. */
  menuLabel: string;
  /** Between "Dashboard" at the top and "Logout" at the bottom. */
  routes: readonly MenuRoute[];
  /** Opens a route on top, leaving the drawer open beneath it. */
  onOpen: (route: BareRouteName) => void;
  onLogout: () => void;
  dividerBeforeLogout?: boolean;
  /** The screen's own element: the drawer lives inside it, so it is hidden along with it. */
  screenElement: () => HTMLElement | null;
}

function MenuItem({
  label,
  Icon,
  onClick,
  selected = false,
}: {
  label: string;
  Icon: typeof SvgIcon;
  onClick: () => void;
  selected?: boolean;
}) {
  return (
    <ListItemButton selected={selected} onClick={onClick}>
      <ListItemIcon>
        <Icon />
      </ListItemIcon>
      <ListItemText primary={label} />
    </ListItemButton>
  );
}

/** A dashboard's side menu: the dashboard itself (which just closes it), its routes and sign-out. */
export function MenuDrawer(props: MenuDrawerProps) {
  const { open, onClose, routes, onOpen, onLogout, screenElement } = props;
  return (
    <Drawer
      open={open}
      onClose={onClose}
      // It stays open while another screen is pushed on top, so it must be hidden with its own
      // screen and must not pull the focus back from the screen on top.
      ModalProps={{ container: screenElement, disableEnforceFocus: true, disableScrollLock: true }}
      slotProps={{ paper: { sx: { width: DRAWER_WIDTH_PX } } }}
    >
      {props.header}
      <List component="nav" aria-label={props.menuLabel}>
        <MenuItem label="Dashboard" Icon={DashboardIcon} onClick={onClose} selected />
        {routes.map(({ label, route, Icon }) => (
          <MenuItem key={route} label={label} Icon={Icon} onClick={() => onOpen(route)} />
        ))}
        {props.dividerBeforeLogout && <Divider />}
        <MenuItem label="Logout" Icon={LogoutIcon} onClick={onLogout} />
      </List>
    </Drawer>
  );
}
