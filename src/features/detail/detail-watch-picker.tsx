/*
 * Offers a choice of season and of version within the current season. Both controls end in
 * `onSeason` with a full season key: a chip knows only its season's name, which `keyForName` turns
 * into a key, while the version segments carry keys already. The choice is not stored here, so the
 * highlight moves when the parent passes a new `currentKey`.
 */
import { ScrollView, View } from 'react-native';
import { faDigitsIn, faNum } from '../../data/detail/detail-texts';
import { pickerModel, versionSegmentLabel } from '../../data/detail/watch-box';
import { JxSegmented } from '../../ds/actions/jx-segmented';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JX_MIN_TOUCH, jxTouchRoom } from '../../ds/tappable/min-touch';
import { JxText } from '../../ds/text/jx-text';
import { jxTextStart } from '../../ds/physical-edges';
import { jxPalette, jxType, jxTypeWith } from '../../ds/tokens';

const CHIP_HEIGHT = 36;
/**
 * Used twice on the chip row: as padding inside the scroll view, so that what reaches past a
 * 36-high chip is not cut off at its bounds, and as an equal negative top margin, so that the
 * padding does not push the chips down.
 */
const CHIP_ROOM = jxTouchRoom(CHIP_HEIGHT);

interface Props {
  seasonKeys: readonly string[];
  currentKey: string;
  onSeason: (key: string) => void;
}

function SeasonChip({ name, selected, onTap }: { name: string; selected: boolean; onTap: () => void }) {
  // Only the shown text and the label get Persian digits; selection and key lookup use the name as
  // it came.
  const text = faDigitsIn(name);
  return (
    <JxTappable label={text} onTap={onTap} radius={10} selected={selected} testID={selected ? 'season-chip-selected' : 'season-chip'}>
      <View
        style={{
          paddingHorizontal: 14,
          height: CHIP_HEIGHT,
          minWidth: JX_MIN_TOUCH,
          alignItems: 'center',
          borderRadius: 10,
          justifyContent: 'center',
          backgroundColor: selected ? jxPalette.text : jxPalette.raised,
        }}
      >
        <JxText style={jxTypeWith('body', selected ? { color: jxPalette.background, weight: 700 } : { color: jxPalette.muted })}>{text}</JxText>
      </View>
    </JxTappable>
  );
}

/** The season chips of a series and, under them, the versions of the current season. */
export function SeasonVersionPicker({ seasonKeys, currentKey, onSeason }: Props) {
  // `names` supplies both the React keys and the comparison with `currentName`, so each name has
  // to be distinct.
  const model = pickerModel(seasonKeys, currentKey);
  // With neither names nor versions, returning null also avoids the wrapper's top margin, which
  // would leave a bare gap. Otherwise each group appears on its own when the other is empty.
  if (model.names.length === 0 && model.versions.length === 0) return null;
  return (
    <View style={{ gap: 10, marginTop: 12 }}>
      {model.names.length > 0 && (
        <View style={{ gap: 8 }}>
          <JxText style={[jxType.caption, jxTextStart]}>{`${faNum(model.names.length)} فصل`}</JxText>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={{ marginTop: -CHIP_ROOM }}
            contentContainerStyle={{ gap: 8, paddingVertical: CHIP_ROOM }}
          >
            {model.names.map((name) => (
              <SeasonChip key={name} name={name} selected={name === model.currentName} onTap={() => onSeason(model.keyForName(name))} />
            ))}
          </ScrollView>
        </View>
      )}
      {model.versions.length > 0 && (
        <View style={{ gap: 8 }}>
          <JxText style={[jxType.caption, jxTextStart]}>{`نسخهٔ ${faDigitsIn(model.currentName)}`}</JxText>
          <JxSegmented
            items={model.versions.map((key) => ({ value: key, label: versionSegmentLabel(key) }))}
            value={currentKey}
            onChanged={onSeason}
          />
        </View>
      )}
    </View>
  );
}
