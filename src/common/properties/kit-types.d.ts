import type { UserInfo } from '../Storage/UserInfo'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Status-bar allowance plus title row, in rpx. */
    $TitleHeight: number
    $gotoPage(url: string): void
    $goBack(): void
    $GotoHuaShuKuDetail(searchValue: unknown): void
    $GoToMsgDetail(record: Record<string, unknown>): void
    /** Opens the app's web view at an http(s) address; false (nothing opened) for anything else. */
    $GoPublicWebview(url: unknown): boolean
    $GetPublicWebviewPath(): string
    $GoToPanPage(): void
    $CopyText(text: unknown): Promise<void>
    $HuaDi(): void
    $GoTop(duration?: number): void
    $ShowUserInfo(user: Partial<UserInfo> | null | undefined): { name: string }
    $GetRandomNum(n: number): number
    $UserLogoList(): string[]
    $GetUserRandomLogo(): string
  }
}

export {}
