export { DropDownMenu, type DropDownMenuProps } from './drop_down_menu';
export { menuKeyHandler, menuKeyTarget, type MenuKeyEvent } from './menu_keys';
export {
  menuMargin,
  menuPadding,
  menuRowHeight,
  placeMenu,
  useMenuPlacement,
  type MenuPlacement,
} from './menu_placement';
export { type MenuChoice } from './menu_row';
