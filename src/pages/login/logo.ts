import { settings } from '@/common/settings'
import type { ThemeName } from '@/types/app'

const LOGOS: Partial<Record<ThemeName, string>> = {
  yellow: 'logo_y.png',
  red: 'logo_r.png',
  blue: 'logo_b.png',
}

/** The login page's logo in the colours of `theme`. */
export function loginLogo(theme: ThemeName): string {
  return `${settings.imageBase}${LOGOS[theme] ?? 'logo_o.png'}`
}
