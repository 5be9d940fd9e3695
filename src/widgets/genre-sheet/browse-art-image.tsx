import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { browseArtSource } from '../../data/browse/browse-art-assets';

/**
 * A browse picture of the app filling its tile, under whatever the tile draws over it; nothing
 * for no path or a picture the app does not bundle. The image view decodes it down to the tile's size.
 */
export function BrowseArtImage({ path }: { path: string | undefined }) {
  const source = path === undefined ? undefined : browseArtSource(path);
  if (source === undefined) return null;
  return <Image testID="browse-art" source={source} contentFit="cover" allowDownscaling style={StyleSheet.absoluteFill} accessible={false} accessibilityLabel="" />;
}
