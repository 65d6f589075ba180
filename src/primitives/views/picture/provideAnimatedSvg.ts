// The primitives define the platform API object's animatable SVG view; plugins that keep
// the shared-components table draw it once this module has loaded.
import { provideSharedComponents } from '../../../kernel';
import { AnimatedSvg } from './AnimatedSvg';

provideSharedComponents({ AnimatedSvg });
