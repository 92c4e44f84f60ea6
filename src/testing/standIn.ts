// One stand-in lifecycle for every test file, the server's own and the app's.
export { standInForTests } from '../../server/testing/standIn';
