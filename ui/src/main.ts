// Start of the interface: the boot step, the router and the shell, mounted
// at once whatever the service answers, so that the cover, the version bar,
// the channel warning, the start-up dialog and the heartbeat are there even
// while the service is down or refuses the config. The config is read
// behind them; the shell waits for it before it lifts the cover.
import { createApp } from 'vue';
import Root from './Root.vue';
import { buildRouter } from './router';
import { loadInterfaceConfig } from './services/interface-config';
import { findSetting } from './services/control-application';
import './styles.css';

void loadInterfaceConfig();
findSetting();
createApp(Root).use(buildRouter()).mount('#app');
