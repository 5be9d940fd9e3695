import type { ApiClient } from '../api/api-client';
import { readItems, UperaEpisode, UperaFile, UperaFileLinks, UperaLink, UperaTitle } from './upera-records';

/**
 * The service's go-between to the viewer's purchases on the partner store: the account link by SMS
 * code, the bought titles, episodes and files, and a file's addresses. Every request carries the
 * viewer's token; failures pass on as the client's errors.
 */
export class UperaPurchasesApi {
  constructor(readonly client: ApiClient) {}

  async status(): Promise<UperaLink> {
    return UperaLink.fromJson(await this.client.get('/v1/upera/link', { auth: true }));
  }

  async sendCode(mobile: string): Promise<void> {
    await this.client.post('/v1/upera/link/code', { mobile }, { auth: true });
  }

  async verify(mobile: string, code: string): Promise<UperaLink> {
    return UperaLink.fromJson(await this.client.post('/v1/upera/link', { mobile, code }, { auth: true }));
  }

  async unlink(): Promise<void> {
    await this.client.delete('/v1/upera/link', {});
  }

  async purchases(): Promise<UperaTitle[]> {
    const answer = await this.client.get('/v1/upera/purchases', { auth: true });
    return readItems(answer, 'UperaTitle', UperaTitle.fromJson).filter((title) => title.id !== '');
  }

  async episodes(id: string): Promise<UperaEpisode[]> {
    const answer = await this.client.get(`/v1/upera/episodes?id=${encodeURIComponent(id)}`, { auth: true });
    return readItems(answer, 'UperaEpisode', UperaEpisode.fromJson).filter((episode) => episode.id !== '');
  }

  async files(id: string, type: 'movie' | 'episode'): Promise<UperaFile[]> {
    const answer = await this.client.get(`/v1/upera/files?id=${encodeURIComponent(id)}&type=${encodeURIComponent(type)}`, { auth: true });
    return readItems(answer, 'UperaFile', UperaFile.fromJson).filter((file) => file.itemId > 0);
  }

  async links(itemId: number): Promise<UperaFileLinks> {
    return UperaFileLinks.fromJson(await this.client.post('/v1/upera/download', { item_id: itemId }, { auth: true }));
  }
}
