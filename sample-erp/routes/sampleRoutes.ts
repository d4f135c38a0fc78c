import type { SampleRoute } from '../SampleRoute';
import { dataModelRoutes } from './dataModelRoutes';
import { loginRoutes } from './loginRoutes';

/** Every endpoint of the sample server. A new endpoint family is one more list here. */
export const sampleRoutes: readonly SampleRoute[] = [...loginRoutes, ...dataModelRoutes];
