import { VideoView } from 'expo-video';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { View } from 'react-native';
import { pictureInPicture } from '../picture-in-picture';
import { ExpoVideoController } from './expo-video-controller';
import type { VideoSurfaceProps } from './types';

/** The picture of an expo-video controller; nothing for any other controller. */
export function VideoSurface({ controller, style, fit = 'cover', pictureInPicture: pipHost = false, viewRef }: VideoSurfaceProps & { viewRef?: Ref<VideoView | null> }) {
  const view = useRef<VideoView>(null);
  // Handed on after every render: the view exists only while the controller is an expo-video one.
  useImperativeHandle(viewRef, () => view.current as VideoView);
  const [autoPip, setAutoPip] = useState(false);
  useEffect(() => {
    if (!pipHost) return undefined;
    return pictureInPicture.attachHost({
      start: async () => {
        if (view.current === null) throw new Error('The video view is gone');
        await view.current.startPictureInPicture();
      },
      stop: async () => {
        await view.current?.stopPictureInPicture();
      },
      setAutoEnter: setAutoPip,
    });
  }, [pipHost]);
  if (!(controller instanceof ExpoVideoController)) return null;
  return (
    // Swipes and taps go to the views around the picture.
    <View pointerEvents="none" style={[{ overflow: 'hidden' }, style]}>
      <VideoView
        ref={view}
        player={controller.player}
        // Plain values: on the web the style goes straight onto the video element.
        style={{ width: '100%', height: '100%' }}
        contentFit={fit}
        nativeControls={false}
        allowsPictureInPicture={pipHost}
        startsPictureInPictureAutomatically={pipHost && autoPip}
        onPictureInPictureStart={pipHost ? () => pictureInPicture.reportStatus(true) : undefined}
        onPictureInPictureStop={pipHost ? () => pictureInPicture.reportStatus(false) : undefined}
        playsInline
        // A texture is clipped and layered with the views around it; a surface view is drawn above them.
        surfaceType="textureView"
      />
    </View>
  );
}
