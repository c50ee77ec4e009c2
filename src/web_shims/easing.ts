// React Navigation's `Easing` on the web (metro.config.js): see light_animated.tsx.
import { Easing } from './light_animated';

export default Easing;
