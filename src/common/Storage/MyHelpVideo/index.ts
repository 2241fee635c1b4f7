import { isEmpty, readKey, writeKey } from '../store'

/** The address of the help video to play, left by the help page for the help-video player. */
export const MY_HELP_VIDEO_KEY = 'MyHelpVideo'

export class MyHelpVideoStotage {
  getStotage(): string {
    const v = readKey(MY_HELP_VIDEO_KEY)
    return isEmpty(v) ? '' : String(v)
  }
  setStotage(videoPath: string): void {
    writeKey(MY_HELP_VIDEO_KEY, videoPath)
  }
}

export const $KT_Stotage_MyHelpVideo = new MyHelpVideoStotage()
