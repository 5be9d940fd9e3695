import { Children, Fragment, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  style: StyleProp<ViewStyle>;
  dividerStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A card of rows with a hairline between each two; rows left out (false, null) leave no line. */
export function DividedCard({ style, dividerStyle, children }: Props) {
  return (
    <View style={style}>
      {Children.toArray(children).map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <View style={dividerStyle} />}
          {row}
        </Fragment>
      ))}
    </View>
  );
}
