import { useEffect, useRef, useState } from 'react';
import { JxMotion } from '../../ds/motion';
import type { VideoController, VideoPort } from '../../platform/video';

/** The pause before a top card's preview starts, so swiping quickly through cards starts none. */
export const CARD_PREVIEW_DELAY_MS = 700;
const OPEN_LIMIT_MS = 8_000;

export interface CardPreview {
  readonly controller: VideoController | undefined;
  readonly shown: boolean;
}

const NONE: CardPreview = { controller: undefined, shown: false };

function withinLimit<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('The preview took too long to open')), OPEN_LIMIT_MS);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * The muted, looping preview of the top card: started a moment after the card reaches the top,
 * never with reduced motion, left out silently when it fails or is slow, and freed when the card
 * leaves the top or the screen. Only the top card ever holds a player.
 */
export function useCardPreview(address: string, isTop: boolean, video: VideoPort): CardPreview {
  const [preview, setPreview] = useState<CardPreview>(NONE);
  const current = useRef<VideoController | undefined>(undefined);
  useEffect(() => {
    const url = address.trim();
    if (!isTop || !url.startsWith('http')) return undefined;
    let live = true;
    const timer = setTimeout(() => {
      if (!live || JxMotion.reduced) return;
      // The preview's host is not the service's: no app headers.
      const controller = video.createVideoController(url, { mediaHeaders: false });
      current.current = controller;
      // A browser loads a video only once a surface shows it, so the surface is there (hidden) first.
      setPreview({ controller, shown: false });
      void (async () => {
        try {
          await withinLimit(controller.initialize({ looping: true, volume: 0 }));
          if (!live || current.current !== controller) return;
          await controller.setVolume(0);
          await controller.play();
          if (live && current.current === controller) setPreview({ controller, shown: true });
        } catch {
          if (current.current !== controller) return;
          current.current = undefined;
          void controller.dispose().catch(() => undefined);
          if (live) setPreview(NONE);
        }
      })();
    }, CARD_PREVIEW_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
      const controller = current.current;
      current.current = undefined;
      void controller?.dispose().catch(() => undefined);
      setPreview(NONE);
    };
  }, [address, isTop, video]);
  return preview;
}
