import { useEffect } from 'react';

export function AppRoot() {
  useEffect(() => {
    document.title = '栖岚';
  }, []);
  return <main>栖岚</main>;
}
