// React Navigation's `Animated` on the web (metro.config.js): see light_animated.tsx.
import { Animated } from './light_animated';

export default Animated;
