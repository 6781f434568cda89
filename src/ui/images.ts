import type { ImageSourcePropType } from 'react-native';

/** Pictures of the shared widgets. */
export const coinPicture: ImageSourcePropType = require('../assets/images/coin.png');
