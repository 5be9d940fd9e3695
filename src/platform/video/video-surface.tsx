import { VideoView } from 'expo-video';
import type { Ref } from 'react';
import { View } from 'react-native';
import { ExpoVideoController } from './expo-video-controller';
import type { VideoSurfaceProps } from './types';

/** The picture of an expo-video controller; nothing for any other controller. */
export function VideoSurface({ controller, style, viewRef }: VideoSurfaceProps & { viewRef?: Ref<VideoView> }) {
  if (!(controller instanceof ExpoVideoController)) return null;
  return (
    // Swipes and taps go to the views around the picture.
    <View pointerEvents="none" style={[{ overflow: 'hidden' }, style]}>
      <VideoView
        ref={viewRef}
        player={controller.player}
        // Plain values: on the web the style goes straight onto the video element.
        style={{ width: '100%', height: '100%' }}
        contentFit="cover"
        nativeControls={false}
        allowsPictureInPicture={false}
        playsInline
        // A texture is clipped and layered with the views around it; a surface view is drawn above them.
        surfaceType="textureView"
      />
    </View>
  );
}
