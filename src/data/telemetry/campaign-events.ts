import type { ApiClient } from '../api/api-client';

export type CampaignEvent = 'view' | 'click' | 'dismiss';

let sent = new Set<string>();

/** Reports what the user did with the service's announcements and pop-ups, each event of a campaign once per run. */
export const CampaignEvents = {
  report(client: Pick<ApiClient, 'post' | 'installId'>, id: number, event: CampaignEvent): void {
    if (id <= 0 || client.installId === '') return;
    const key = `${id}:${event}`;
    if (sent.has(key)) return;
    sent.add(key);
    client.post('/v1/app/campaign-event', { id, event }).catch(() => undefined);
  },

  resetForTests(): void {
    sent = new Set();
  },
};
