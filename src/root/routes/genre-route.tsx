import { PendingPage } from './pending-page';
import { usePathParam } from './route-params';

export function GenreRoute() {
  const name = usePathParam('name');
  return <PendingPage screen="GenrePage" title={name} args={{ name }} />;
}
