import { Dimensions } from 'react-native';

export const Theme = {
  gradientShade: ['#BAD6FF', '#E6C8FD', '#FFCAFA'] as const,
  fontNormal: 'Lovelo-Black',
  color1: '#fff',
  color2: '#000',
  correctColor: '#DBFABC',
  wrongColor: '#E86B6B',
} as const;

// Read once at start; layouts size slides and pictures from them.
const windowSize = Dimensions.get('window');
export const WIDTH = windowSize.width;
export const HEIGHT = windowSize.height;
