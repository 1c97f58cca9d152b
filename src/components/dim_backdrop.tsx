import { useS } from "../generated/l10n";
import "./dim_backdrop.css";

/** The layer behind a sheet or a dialog that a tap closes it by; out of the Tab round, named for a screen reader. */
export function DimBackdrop({ className, onTap }: { className: string; onTap: () => void }) {
  const s = useS();
  return (
    <button type="button" className={`dim-backdrop ${className}`} aria-label={s.cancel} tabIndex={-1} onClick={onTap} />
  );
}
