import type { SampleRoute } from '../SampleRoute';
import { dataModelFileRoutes } from './dataModelFileRoutes';
import { dataModelRoutes } from './dataModelRoutes';
import { documentRoutes } from './documentRoutes';
import { loginRoutes } from './loginRoutes';
import { clientHookRoutes } from './clientHookRoutes';
import { loginVariantRoutes } from './loginVariantRoutes';
import { menuImageRoutes } from './menuImageRoutes';
import { objectListRoutes } from './objectListRoutes';
import { objectScriptRoutes } from './objectScriptRoutes';
import { pageMetadataRoutes } from './pageMetadataRoutes';
import { recordRoutes } from './recordRoutes';
import { reportArgsRoutes } from './reportArgsRoutes';
import { setDataRoutes } from './setDataRoutes';
import { passwordRoutes } from './passwordRoutes';
import { userImageRoutes } from './userImageRoutes';
import { signaturePageRoutes } from './signaturePageRoutes';
import { workflowRoutes } from './workflowRoutes';

/** Every endpoint of the sample server. A new endpoint family is one more list here. */
export const sampleRoutes: readonly SampleRoute[] = [
  // before loginRoutes: it answers its own users and hands every other sign-in on
  ...loginVariantRoutes,
  ...loginRoutes,
  ...passwordRoutes,
  ...dataModelRoutes,
  ...dataModelFileRoutes,
  ...userImageRoutes,
  ...clientHookRoutes,
  ...menuImageRoutes,
  ...documentRoutes,
  ...workflowRoutes,
  ...signaturePageRoutes,
  ...pageMetadataRoutes,
  ...objectScriptRoutes,
  ...objectListRoutes,
  ...setDataRoutes,
  ...reportArgsRoutes,
  ...recordRoutes,
];
