import type { VideoView } from 'expo-video';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { ExpoVideoController } from './expo-video-controller';
import type { VideoSurfaceProps } from './types';
import { VideoSurface } from './video-surface';

/** The picture in a browser, where each view has a video element of its own and the player moves between them. */
export function WebVideoSurface(props: VideoSurfaceProps) {
  const { controller } = props;
  const view = useRef<VideoView>(null);
  useLayoutEffect(() => {
    const element = (view.current?.nativeRef.current ?? null) as HTMLVideoElement | null;
    return () => {
      // A removed element still reports its pause, and expo-video would pause the player's new element with it.
      if (element === null) return;
      element.onplay = null;
      element.onpause = null;
    };
  }, [controller]);
  useEffect(() => {
    // A new element starts paused; the view's own effect has handed it to the player by now.
    if (controller instanceof ExpoVideoController) controller.surfaceShown();
  }, [controller]);
  return <VideoSurface {...props} viewRef={view} />;
}
