/*
 * Hands the genre page the path's name parameter, read as text.
 */
import { GenrePage } from '../../features/genre/genre-page';
import { usePathParam } from './route-params';

export function GenreRoute() {
  return <GenrePage genre={usePathParam('name')} />;
}
