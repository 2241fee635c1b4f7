// The app's configuration record ("/setting/all"). Picture addresses are root-relative;
// the server makes them absolute from its public origin when it answers.
import type { ConfigRecord } from '../../src/contract/index.ts'

/**
 * Ready-made HTML, not plain text: headings carry inline styles and quotes are written as
 * entities, so it has to be shown through something that renders HTML. It sits in a template
 * literal, where a backtick or a dollar sign followed by a brace in new wording would need
 * escaping.
 */
const agreement = `<h2 style="text-align:center">甜橙话匣用户协议</h2>
<p>欢迎您使用甜橙话匣！在使用本应用前，请您仔细阅读并充分理解本协议的全部内容。您点击&ldquo;同意&rdquo;或实际使用本应用，即视为您已接受本协议。</p>
<h3>一、服务内容</h3>
<p>甜橙话匣为您提供聊天话术参考、AI 回复建议、聊天截图分析、恋爱课程与案例、人设定制、配音视频及发圈素材等服务。AI 生成的内容仅供参考，不代表本应用的观点。</p>
<h3>二、账号注册与使用</h3>
<p>1. 您可以使用手机号验证码、微信、Apple 账号或游客方式登录。</p>
<p>2. 您应妥善保管账号，不得将账号出借、转让给他人使用。因您保管不善造成的损失由您自行承担。</p>
<h3>三、用户行为规范</h3>
<p>您不得利用本应用发布、传播违法违规、侵害他人权益或骚扰他人的内容，不得利用话术从事诈骗等违法活动。</p>
<h3>四、知识产权</h3>
<p>本应用内的话术、课程、案例、图片及视频等内容的知识产权归甜橙话匣或相关权利人所有，未经许可不得用于商业用途。</p>
<h3>五、协议的变更</h3>
<p>我们可能根据业务调整修改本协议，修改后的协议将在应用内公布。如您继续使用本应用，即视为接受修改后的协议。</p>
<p style="text-align:right">甜橙话匣运营团队</p>`

/**
 * configSeed publishes this under the key `private`. The constant needs another name because
 * `private` is reserved in module code, though it is allowed as a property name.
 */
const privacy = `<h2 style="text-align:center">甜橙话匣隐私政策</h2>
<p>我们非常重视您的个人信息和隐私保护。本政策说明我们如何收集、使用、存储和保护您的信息。</p>
<h3>一、我们收集的信息</h3>
<p>1. 登录信息：手机号、微信或 Apple 账号标识、设备标识。</p>
<p>2. 资料信息：您主动填写的昵称、性别、生日及人设定制内容。</p>
<p>3. 您上传的内容：反馈截图、分析截图及配音音频。分析用的截图仅用于生成结果，我们不会保留。</p>
<h3>二、我们如何使用信息</h3>
<p>用于为您提供话术推荐、AI 回复、人设同步到输入法键盘、代理佣金结算等功能，以及改进服务质量。</p>
<h3>三、权限说明</h3>
<p>相册权限用于选择截图和保存素材；麦克风权限用于录制配音；存储权限用于导入本地音乐。您可以随时在系统设置中关闭。</p>
<h3>四、信息的保护与删除</h3>
<p>我们采取加密传输、访问控制等措施保护您的信息。您可以在&ldquo;设置&rdquo;中注销账号，注销后您的信息将在 7 天后清除。</p>
<h3>五、联系我们</h3>
<p>如有任何疑问，请通过&ldquo;我的 &gt; 在线客服&rdquo;与我们联系。</p>`

/**
 * banner_pic repeats the first address of banner_list and nothing ties the two together, so a new
 * first banner means editing both.
 */
export const configSeed: ConfigRecord = {
  app_name: '甜橙话匣',
  banner_pic: '/media/banner/banner-1.png',
  banner_list: ['/media/banner/banner-1.png', '/media/banner/banner-2.png'],
  serviceWechat: 'tiancheng_kefu01',
  service_time: '工作日 10:00-24:00',
  agreement,
  private: privacy,
  // Masked in questions to the AI teacher; comma separated.
  forbiddenWord: '去死,滚蛋,约炮,赌博,毒品,裸聊',
  // 1 shows the smart-reply panel; anything else hides it.
  ai_show: 1,
  guide_pic: '/media/guide/guide-android.png',
  guide_apple_pic: '/media/guide/guide-ios.png',
  android_version: '6.0.3',
  ios_version: '1.0.0',
  icp_record: '粤ICP备2023000000号-2A',
  icp_url: 'https://beian.miit.gov.cn/',
}
