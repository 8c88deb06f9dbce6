// The JavaScript the web build's page names (what loads before the first screen), against a blank Expo web app
// exported the same way.
import { benchmark } from './harness';
import { removeWebBuilds, webBuilds } from './webBuilds';

benchmark({
  name: 'web first-load JavaScript, scripts index.html names (blank Expo web app)',
  amounts: async () => {
    const { app, blank } = await webBuilds();
    return { subject: app.firstBytes, baseline: blank.firstBytes };
  },
  teardown: removeWebBuilds,
});
