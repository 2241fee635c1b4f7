// The app's web registration line and the registration authority's public site. Both are
// settings: a build may set them, and the configuration record's `icp_record` / `icp_url` win.
export const ICP_RECORD: string = (import.meta.env.VITE_ICP_RECORD as string | undefined) || '粤ICP备2023000000号-2A'
export const ICP_URL: string = (import.meta.env.VITE_ICP_URL as string | undefined) || 'https://beian.miit.gov.cn/'

/** The version text shown: one per platform. */
export const versionText = (platform: string): string => (platform === 'ios' ? '1.0.0' : '6.0.3')

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')

export function registration(config: Record<string, unknown> | null | undefined): { record: string; url: string } {
  return {
    record: text(config?.icp_record) || ICP_RECORD,
    url: text(config?.icp_url) || ICP_URL,
  }
}
