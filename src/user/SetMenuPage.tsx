import type { ReactNode } from 'react';
import { AppBuilder } from '../kit/page';
import type { AnyController } from '../platform/navigation/BaseController';
import { UserNavPage } from './UserNavPage';
import styles from './set.module.css';

/** A settings page: its menu rows in one column, redrawn on `id`, with 60 free below the last row. */
export function SetMenuPage({
  name,
  title,
  controller,
  id,
  children,
}: {
  readonly name: string;
  readonly title: string;
  readonly controller: AnyController;
  readonly id: string;
  readonly children: () => ReactNode;
}) {
  return (
    <UserNavPage name={name} title={title}>
      {() => (
        <AppBuilder controller={controller} id={id}>
          {() => (
            <div className={styles.column}>
              {children()}
              <div className={styles.gap60} />
            </div>
          )}
        </AppBuilder>
      )}
    </UserNavPage>
  );
}
