import { configure } from '@testing-library/react-native';

// The app requires its navigator and screens on first draw; with a cold transform cache (a fresh
// clone in CI) that first require alone can outlast the one-second default wait and a test's
// five seconds.
configure({ asyncUtilTimeout: 10000 });
jest.setTimeout(30000);
