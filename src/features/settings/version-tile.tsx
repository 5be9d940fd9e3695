/*
 * Shows the app's version with up to two separate taps, release notes on the tile and the newer
 * release on a button beside it; both depend on the remote config.
 */
import { StyleSheet, View } from 'react-native';
import type { RemoteConfig } from '../../core/remote-config';
import { settings } from '../../core/settings';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { jxFaDigits } from '../../text/digits';
import { showWhatsNew } from '../release/whats-new-sheet';
import { SettingsTile } from './settings-tile';

/** The app's version; its release notes on a tap when the service has some, and the newer release when one is out. */
export function VersionTile({ config }: { config: RemoteConfig | undefined }) {
  const release = config?.currentRelease ?? null;
  // The button needs the flag and a release; a missing config fails the comparison with true and
  // gives null.
  const latest = config?.updateAvailable === true ? config.latestRelease : null;
  const getLabel = latest === null ? '' : `دریافت ${jxFaDigits(latest.version)}`;
  // Passed as the tile's action, outside its tappable surface, so pressing it does not also open
  // the release notes.
  const get =
    latest === null ? undefined : (
      <JxTappable radius={10} label={getLabel} onTap={() => void config?.openLatest()}>
        <View style={styles.get}>
          <JxText style={getText}>{getLabel}</JxText>
        </View>
      </JxTappable>
    );
  // Trailing is null and not omitted, because undefined would bring back the chevron whenever the
  // tile has a tap.
  return (
    <SettingsTile
      icon={<JxIcon name="info" size={24} color={jxPalette.accent} />}
      title="نسخه اپ"
      subtitle={settings.appVersion}
      trailing={null}
      action={get}
      onTap={release === null ? undefined : () => void showWhatsNew(release)}
      testID="settings-version"
    />
  );
}

const getText = jxTextStyle({ size: 14, weight: 700, color: jxPalette.accent });

const styles = StyleSheet.create({
  get: { minHeight: 44, paddingHorizontal: 14, justifyContent: 'center' },
});
