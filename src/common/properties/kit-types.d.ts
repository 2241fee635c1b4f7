import type { UserInfo } from '../Storage/UserInfo'
import type { ScssData } from '../mycomponents/utils/ScssData'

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
    /** Full-screen preview of a list of pictures, from an index on. */
    $SeeImg(urls: string[] | null | undefined, current?: number): void
    $ScssData: ScssData
    $HuaDi(): void
    $GoTop(duration?: number): void
    $ShowUserInfo(user: Partial<UserInfo> | null | undefined): { name: string }
    $GetRandomNum(n: number): number
    $UserLogoList(): string[]
    $GetUserRandomLogo(): string
  }
}

export {}
