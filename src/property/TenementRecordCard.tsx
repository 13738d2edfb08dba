/*
 * Draws the read-only card used for application and invitation records. The caller supplies
 * finished label and value pairs, the role and status numbers, and optional children such as
 * buttons. The numbers become the title, status text and colour here, while the rows are shown in
 * the order given.
 */
import type { ReactNode } from 'react';
import type { AppTextKey } from '../foundation/translation/AppTranslationTable';
import { tr } from '../foundation/translation/TranslationService';
import { formatTimestamp } from '../foundation/utils';
import { cssColor } from '../kit/page/color';
import { PropertyRecordStatus, roleLabel } from '../shared/PropertyRole';
import styles from './tenement.module.css';

/**
 * The key is translated when drawn and also serves as the React key, so it must be unique within a
 * card.
 */
export type RecordRow = readonly [AppTextKey, string];

/** The validity rows, each only when its time gives a text. */
export function validityRows(start: number | null, end: number | null): RecordRow[] {
  const rows: RecordRow[] = [
    ['appFormEffectiveStartTime', formatTimestamp(start)],
    ['appFormEffectiveEndTime', formatTimestamp(end)],
  ];
  // A start without an end gives one row, and two missing times give an empty list.
  return rows.filter(([, text]) => text !== '');
}

/** A read-only card of an application or invitation: role + action, the coloured status, its rows. */
export function TenementRecordCard({
  role,
  action,
  status,
  rows,
  children,
}: {
  readonly role: number;
  readonly action: AppTextKey;
  readonly status: number;
  readonly rows: readonly RecordRow[];
  readonly children?: ReactNode;
}) {
  // An unknown value such as 7 finds no status: the label is then empty, but a colour key is still
  // asked for.
  const found = PropertyRecordStatus.fromValue(status);
  return (
    <div className={styles.recordCard} data-testid="tenement-record">
      <div className={styles.recordHeader}>
        <span className={styles.recordTitle}>{`${roleLabel(role)}${tr(action)}`}</span>
        <span
          className={styles.recordStatus}
          data-testid="record-status"
          style={{ color: cssColor(PropertyRecordStatus.colorKey(found)) }}
        >
          {found?.label ?? ''}
        </span>
      </div>
      <div className={styles.recordRows}>
        {rows.map(([key, value]) => (
          <RecordRowView key={key} label={tr(key)} value={value} />
        ))}
      </div>
      {children}
    </div>
  );
}

function RecordRowView({ label, value }: { readonly label: string; readonly value: string }) {
  // The fragment makes both spans direct children of the rows container, where labels and values
  // alternate.
  return (
    <>
      <span className={styles.recordLabel}>{label}</span>
      <span className={styles.recordValue}>{value}</span>
    </>
  );
}
