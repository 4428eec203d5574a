// The first page of the signed-in start, fetched in a chunk of its own at the sign-in (see
// mainRoutes.tsx), so that the landing and sign-in pages do not carry it. Nothing else may move here:
// a module that this chunk and the pages' chunk both hold goes to a chunk the landing page loads.
export { Dashboard } from '../screens/Dashboard/Dashboard';
