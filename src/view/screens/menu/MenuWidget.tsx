import { PlaceholderPage } from '../../base/PlaceholderPage';

export interface MenuWidgetProps {
  drawerController?: unknown;
}

/** Stands in for this page until its screen is built; takes the inputs the screen will take. */
export function MenuWidget({ drawerController = null }: MenuWidgetProps) {
  return <PlaceholderPage testId="menu-widget" title="menu" inputs={{ drawer: drawerController === null ? null : 'yes' }} />;
}
