// Globals React Native installs on a device that its own type declarations leave out.

/** Installed by React Native's timer set-up (Libraries/Core/setUpTimers.js), on Hermes' own queue. */
declare function queueMicrotask(callback: () => void): void;
