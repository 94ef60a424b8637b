// Screens whose model is read before they are entered. The read runs in the
// route's guard: when it fails the navigation is cancelled, so the screen
// that was shown stays, with no message of its own. The model is handed to
// the screen as its `model` prop and lives only as long as that visit.
import type { NavigationGuardWithThis, RouteLocationNormalized, RouteRecordRaw } from 'vue-router';

const loaded = new WeakMap<RouteLocationNormalized, unknown>();

type ModelRoute = Pick<RouteRecordRaw, 'beforeEnter'> & { props: (route: RouteLocationNormalized) => { model: unknown } };

export function modelRoute<M>(load: (to: RouteLocationNormalized) => Promise<M>): ModelRoute {
  const beforeEnter: NavigationGuardWithThis<undefined> = async (to) => {
    try {
      loaded.set(to, await load(to));
      return true;
    } catch {
      return false;
    }
  };
  return { beforeEnter, props: (route) => ({ model: loaded.get(route) }) };
}
