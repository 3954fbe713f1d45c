import type { SystemConfig } from '@/zeb/types'

/** The configuration fields the header shows. */
export type PlatformInfo = Pick<SystemConfig, 'project_logo' | 'project_name'>

/** Screens write it as `<platform-box>`. */
export const PLATFORM_BOX_TAG = 'platform-box'
