// The stack routes as a list, for the test wrapper, which registers a stand-in for each; the
// routes themselves are described once, in the navigation table.
import { ROUTE_NAMES, ROUTES } from '@/navigation/routes';

export const STACK_ROUTES = ROUTE_NAMES.map((name) => ({ name, ...ROUTES[name] }));
