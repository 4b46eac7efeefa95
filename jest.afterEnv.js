// Every test's waits: the local test servers answer slowly on a busy machine, and a suite's first
// draw on a cold cache (a fresh clone) transforms most of the app, so the testing library's default
// second is too short there. Its waits end as soon as what they wait for is there.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5000 });
