// Nothing of coaching is used by other features; the router loads its screens from screens.ts.
