// The reload flags (`reloadroute`) of the screens that follow the backend's
// `orderReload` event: the shell raises them, each screen lowers its own and
// reads its data again.
import { reactive, watch } from 'vue';

export const RELOADED_ROUTES = ['orders.index', 'administrations.index'] as const;

export type ReloadedRoute = (typeof RELOADED_ROUTES)[number];

export const reloadFlags = reactive<Record<ReloadedRoute, boolean>>({ 'orders.index': false, 'administrations.index': false });

export function raiseReloadFlags(): void {
  for (const name of RELOADED_ROUTES) reloadFlags[name] = true;
}

/** For a screen while it is shown: each time its flag is raised, lower it and run `reload`. */
export function followReloadFlag(name: ReloadedRoute, reload: () => void): void {
  watch(
    () => reloadFlags[name],
    (raised) => {
      if (!raised) return;
      reloadFlags[name] = false;
      reload();
    },
    { immediate: true },
  );
}
