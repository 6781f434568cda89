// The test's own tooling, loaded before the count starts: what runs after is the app's.
import '@testing-library/react-native';

declare const __modulesRun: string[];
(globalThis as { __toolingModules?: number }).__toolingModules = __modulesRun.length;
