/*
 * Draws the name as SVG text in a box of 98 by 18: textAnchor "end" makes the text finish at x =
 * 98, the right edge, on a baseline at y = 14.
 */
import Svg, { Text as SvgText } from 'react-native-svg';

const WIDTH = 98;
const HEIGHT = 18;
const COLOR = '#1F1F1F';

/** The map provider's wordmark, required under its predictions. */
export function GoogleMapsAttribution() {
  return (
    <Svg
      width={WIDTH}
      height={HEIGHT}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      accessibilityRole="image"
      accessibilityLabel="Google Maps"
      accessible
    >
      <SvgText
        x={WIDTH}
        y={14}
        fill={COLOR}
        fontSize={14}
        fontWeight="500"
        textAnchor="end"
        fontFamily="Arial, Helvetica, sans-serif"
      >
        Google Maps
      </SvgText>
    </Svg>
  );
}
