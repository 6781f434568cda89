// Re-exported for code written before the service bag's type moved to core; new code imports it from core.
export type { AppServices } from '../core/services/appServices';
