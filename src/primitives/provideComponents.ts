// The shared components of the platform API object that the primitives define. Plugins
// keep the table's members from the moment they load; the members draw these once they
// are provided, which this module does when it loads.
import { provideSharedComponents } from '../kernel';
import { ClippedShadowView } from './views/ClippedShadowView';
import { Icon } from './views/Icon';
import { PageBackButton } from './views/PageBackButton';
import { SafeArea } from './views/SafeArea';
import { ShadowView } from './views/ShadowView';
import { ShadowViewTouchable } from './views/ShadowViewTouchable';

provideSharedComponents({ ClippedShadowView, ShadowViewTouchable, ShadowView, SafeArea, PageBackButton, Icon });
