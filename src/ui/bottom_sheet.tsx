// The frame every bottom sheet shares: a backdrop that closes it, the sheet (a modal dialog that
// keeps its own presses), a grip, the title, the content and the close button at its foot.
// While `busy` the sheet cannot be closed. A press never reaches a sheet or screen beneath.
import type { ReactNode } from "react";
import { hapticTap } from "./shell_services";

export interface BottomSheetProps {
  /** The sheet's name for assistive technology. */
  label: string;
  title?: ReactNode;
  /** Classes added to `mg-sheet`. */
  className?: string;
  closeText: string;
  onClose: () => void;
  busy?: boolean;
  children: ReactNode;
  /** Shown after the sheet, inside the backdrop: a sheet lying over this one. */
  over?: ReactNode;
}

export function BottomSheet({
  label,
  title,
  className,
  closeText,
  onClose,
  busy = false,
  children,
  over,
}: BottomSheetProps) {
  return (
    <div
      className="mg-sheet-backdrop"
      onClick={(e) => {
        e.stopPropagation();
        if (!busy) onClose();
      }}
    >
      <div
        className={className ? `mg-sheet ${className}` : "mg-sheet"}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        onClick={(e) => e.stopPropagation()}
      >
        <div className="mg-sheet-grip" />
        {title !== undefined && <div className="mg-sheet-title">{title}</div>}
        {children}
        <button
          type="button"
          className="mg-sheet-close"
          disabled={busy}
          onClick={() => {
            hapticTap();
            onClose();
          }}
        >
          {closeText}
        </button>
      </div>
      {over}
    </div>
  );
}
