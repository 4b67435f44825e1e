// The back end's tests hash passwords, draw pictures and write spreadsheets: work that a busy
// machine stretches past Jest's five seconds, though none of these tests waits for time to pass.
jest.setTimeout(15_000);
