import { isWebUrl } from '../../core/external-link';
import type { ApiClient } from '../api/api-client';
import type { PurchaseLinkSource } from '../downloads/download-manager';
import { UperaPurchasesApi } from './upera-purchases-api';
import { noUperaLink, uperaError } from './upera-records';

/**
 * The download queue's way to a fresh signed address of a bought file: asked of the service each
 * time a transfer starts over, never from a stored copy. A refusal carries the partner screens' words.
 */
export function uperaDownloadLinks(client: ApiClient): PurchaseLinkSource {
  const api = new UperaPurchasesApi(client);
  return async (itemId) => {
    try {
      const { url } = await api.links(itemId);
      return isWebUrl(url) ? { url } : { error: uperaError(noUperaLink()) };
    } catch (error) {
      return { error: uperaError(error) };
    }
  };
}
