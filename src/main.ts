import { createApp } from 'vue';
import App from './App.vue';
import { installKolvan } from './kolvan';
import { installHistory } from './shell/history';
import { $urouter, openInitial, registerScreen } from './kolvan/runtime/navigation';
import { entryPagePath } from './config/appConfig';
import StartScreen from './pages/tabBar/homePage/homePage.vue';
import { eventBus } from './platform/eventBus';
import './styles/base.css';

const app = createApp(App);
installKolvan(app);
installHistory();
// The hall opens first on every start: it comes with the entry rather than one round trip later.
registerScreen(entryPagePath, () => Promise.resolve({ default: StartScreen }));
app.mount('#app');
// The first screen is built in a task of its own: the code's start-up and the screen's first draw
// are then two short tasks rather than one long one that holds up the worker's first touch.
setTimeout(() => void openInitial(location.pathname + location.search));

// The browser-test build lets tests drive the router directly, before screens offer the taps.
if (import.meta.env.MODE === 'e2e') {
  (window as unknown as { __urouter: unknown }).__urouter = $urouter;
  (window as unknown as { __eventBus: unknown }).__eventBus = eventBus;
  void import('./shell/e2eHost').then((m) => m.installE2eHost(app));
}
