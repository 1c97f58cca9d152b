import type { CSSProperties } from "react";
import "./app_button.css";

const GRADIENT = "linear-gradient(to right, #70D7C1, #2599FF)";
const DISABLED = "#CFCFCF";

interface AppButtonProps {
  text: string;
  /** Called on every tap, also while disabled; a button meant to be inert gets none. */
  onTap?: () => void;
  /** In logical pixels. */
  height: number;
  enabled: boolean;
  margin?: CSSProperties["margin"];
}

/** The rounded main button; its gradient is its own, not the theme's. */
export function AppButton({ text, onTap, height, enabled, margin }: AppButtonProps) {
  return (
    <div style={{ margin }}>
      <button
        type="button"
        className="app-button"
        aria-disabled={!enabled}
        onClick={onTap}
        style={{
          height,
          borderRadius: height / 2,
          background: enabled ? GRADIENT : DISABLED,
        }}
      >
        {text}
      </button>
    </div>
  );
}
