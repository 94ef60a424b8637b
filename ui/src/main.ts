// Start of the interface: the config from the service, the boot step, then
// the router and the shell.
import { createApp } from 'vue';
import Root from './Root.vue';
import { buildRouter } from './router';
import { loadInterfaceConfig } from './services/interface-config';
import { findSetting } from './services/control-application';
import './styles.css';

await loadInterfaceConfig();
findSetting();
createApp(Root).use(buildRouter()).mount('#app');
