/**
 * The runtime list of roles, from which the union type is derived.
 */
export const USER_ROLES = ['client', 'coach', 'admin'] as const;
export type UserRole = (typeof USER_ROLES)[number];
