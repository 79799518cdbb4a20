// Moved to core/testing; kept for the specs of other branches until they import it from there.
export { AlertControllerFalso } from '../testing/alert-controller-falso';
