import { IonIcon } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import "./menu_item.css";

export interface MenuItemProps {
  label: string;
  onTap: () => void;
  /** The colour of the icon, or the tint of the picture. */
  color: string;
  icon?: string;
  /** An image drawn in `color` where no icon is given. */
  picture?: string;
}

/** One row of the drawer's and the profile tab's menus: icon, label and a forward chevron. */
export function MenuItem({ label, onTap, color, icon, picture }: MenuItemProps) {
  return (
    <button type="button" className="menu-item" onClick={onTap}>
      {icon !== undefined ? (
        <IonIcon icon={icon} className="menu-item__icon" style={{ color }} aria-hidden="true" />
      ) : (
        <span
          className="menu-item__picture"
          aria-hidden="true"
          style={{ backgroundColor: color, maskImage: `url(${picture})`, WebkitMaskImage: `url(${picture})` }}
        />
      )}
      <span className="menu-item__label">{label}</span>
      <IonIcon icon={chevronForward} className="menu-item__chevron" aria-hidden="true" />
    </button>
  );
}
