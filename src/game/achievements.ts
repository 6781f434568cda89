// The achievements are worked out in core, where the home's stats read them too.
export * from '../core/achievements';
