/*
 * Draws one terminal slot and reports taps on it. Whether the slot is filled depends on terminal
 * alone, which selects the picture, the caption and the accessible name together. The view holds
 * no state and does not know about edit mode; the caller passes the badge and the tap handler.
 */
import type { TerminalInfo } from '../foundation/network/models';
import { AppImage } from '../kit/views/AppImage';
import { AppText } from '../kit/views/AppText';
import { pressable } from '../kit/views/pressable';

export interface TerminalItemViewProps {
  /**
   * Not checked against terminal: true would put a badge on an empty slot too, so the caller has
   * to rule that out.
   */
  readonly showBadge: boolean;
  readonly badgeIcon: string;
  /** None draws an empty slot. */
  readonly terminal: TerminalInfo | null;
  /**
   * An empty slot answers taps as well and passes null, so handlers must accept it.
   */
  readonly onTap: (terminal: TerminalInfo | null) => void;
}

/** A terminal picture with its name, or an empty slot; the badge sits in the picture's corner. */
export function TerminalItemView({ showBadge, badgeIcon, terminal, onTap }: TerminalItemViewProps) {
  return (
    <div
      {...pressable(() => onTap(terminal))}
      data-terminal={terminal ? terminal.id : 'empty'}
      aria-label={terminal?.name ?? '-'}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        minWidth: 0,
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative', width: 90, height: 90 }}>
        <AppImage
          source={
            terminal
              ? 'assets/image/property_terminal_ic.png'
              : 'assets/image/property_terminal_placeholder_ic.png'
          }
          width={90}
          height={90}
        />
        {showBadge ? (
          <div style={{ position: 'absolute', top: 0, right: 0 }} data-terminal-badge={badgeIcon}>
            <AppImage source={badgeIcon} width={20} height={20} />
          </div>
        ) : null}
      </div>
      <div style={{ height: 10 }} />
      <div style={{ alignSelf: 'stretch', minWidth: 0 }}>
        <AppText
          text={terminal ? terminal.name : '-'}
          size={14}
          color="title"
          textAlign="center"
          maxLines={1}
        />
      </div>
    </div>
  );
}
