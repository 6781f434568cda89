// Jest's module runtime, noting each module as it is first run: what the Android start-up count reads.
const { default: Runtime } = require('jest-runtime');

module.exports = class CountingRuntime extends Runtime {
  _loadModule(localModule, from, moduleName, modulePath, options, moduleRegistry) {
    const global = this._environment.global;
    (global.__modulesRun ??= []).push(modulePath);
    return super._loadModule(localModule, from, moduleName, modulePath, options, moduleRegistry);
  }
};
