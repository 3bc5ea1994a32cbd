import { configure } from '@testing-library/dom';

// Screens load with their feature on first show: give the first render of a module, which the
// test runner transforms on demand, time to arrive on a busy machine.
configure({ asyncUtilTimeout: 5000 });
