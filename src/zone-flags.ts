// Read by Zone.js when it loads, so it comes before it in the polyfills.
//
// Zone.js leaves the `on…` handler properties (`onload`, `onsuccess`, …) unpatched: walking every
// element prototype for them is a large part of its start-up. The app and its libraries listen
// through addEventListener, which stays patched, and their few handler properties only settle
// promises, whose continuations still run in Angular's zone.
(globalThis as { __Zone_disable_on_property?: boolean }).__Zone_disable_on_property = true;
