import type { ReactNode } from 'react';
import { AppPage, AppScaffold } from '../kit/page';
import { AppNavBar } from '../kit/views/AppBars';

/** The frame of the user centre's pages: a nav bar with the title over the page's body. */
export function UserNavPage({
  name,
  title,
  children,
}: {
  readonly name: string;
  readonly title: string;
  readonly children: () => ReactNode;
}) {
  return (
    <AppPage name={name}>
      {() => <AppScaffold canPop topBar={<AppNavBar title={title} />} body={children()} />}
    </AppPage>
  );
}
