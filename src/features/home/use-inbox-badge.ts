import { useCallback, useEffect, useRef, useState } from 'react';
import { useService } from '../../core/services';
import { inboxUnreadCount } from '../../data/alerts/inbox-unread';
import { ApiClient } from '../../data/api/api-client';
import { Preferences } from '../../platform/preferences';

/** The unread announcements count, asked after the first frame and again on `refresh`; one that could not be counted keeps the last. */
export function useInboxBadge(): { unread: number; refresh: () => void } {
  const client = useService(ApiClient);
  const prefs = useService(Preferences);
  const [unread, setUnread] = useState(0);
  const shown = useRef(true);
  const refresh = useCallback(() => {
    void inboxUnreadCount(client, prefs).then((count) => {
      if (shown.current && count !== undefined) setUnread(count);
    });
  }, [client, prefs]);
  useEffect(() => {
    shown.current = true;
    const frame = requestAnimationFrame(refresh);
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [refresh]);
  return { unread, refresh };
}

/** The badge text: the count up to 9, then "9+"; none below 1. */
export function inboxBadgeText(unread: number): string {
  if (unread < 1) return '';
  return unread > 9 ? '9+' : String(unread);
}
