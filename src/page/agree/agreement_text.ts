/*
 * Holds the agreement's wording and assembles it for a channel into one newline-joined string. The
 * link and heading constants do double duty: they are lines or parts of the text, and they are
 * also the markers by which PrivacyViewWidget finds the pieces to style, so wording and markers
 * have to match character for character.
 */
import { Config } from '../../env/config';

/**
 * The brackets belong to the marker. The opening and closing paragraphs spell both names out by
 * hand, so a change here must be repeated there or the link turns into plain text.
 */
export const LINK_USER_SERVICE = '《用户协议》';
export const LINK_PRIVACY = '《隐私政策》';
export const AGREEMENT_LINKS: readonly string[] = [LINK_USER_SERVICE, LINK_PRIVACY];

const H_DEVICE =
  '1.设备信息(含硬件型号、设备序列号、MAC地址、IP地址、IMEI、MAC、AndroidID、IDFA、OpenUDID、GUID、OAID、MEID、IP地址、SIM卡序列号、IMSI信息等)、已安装APP信息';
const H_STORAGE = '2.存储';
/**
 * Markers are searched as substrings, not as whole lines, so a short heading like this would also
 * be cut out of the middle of a sentence that contained it.
 */
const H_NETWORK = '3.访问网络';
const H_NET_STATE = '4.获取网络状态';
const H_AUTO_START = '5.自启动和关联启动说明';
const H_SDK = '6.第三方SDK的使用';

/** The section headings, shown bold wherever they stand in the text. */
export const AGREEMENT_HEADINGS: readonly string[] = [H_DEVICE, H_STORAGE, H_NETWORK, H_NET_STATE, H_AUTO_START, H_SDK];

// The outside SDKs that the builds for this store carry, each with its owner's privacy policy.
const SDK_LINES = [
  '(1).微信SDK：深圳市腾讯计算机系统有限公司，用于通过微信客户端直接注册、登录，仅获取unionid、微信昵称、性别和头像，作为用户的唯一身份标识，隐私政策地址为：https://support.weixin.qq.com/cgi-bin/mmsupportacctnodeweb-bin/pages/RYiYJkLOrQwu0nb8',
  '(2).腾讯移动开放平台SDK：深圳市腾讯计算机系统有限公司，用于通过QQ客户端直接注册、登录「Vantor」，仅获取openId，作为用户的唯一身份标识，隐私政策地址为：https://wiki.connect.qq.com/qq互联sdk隐私保护声明',
  '(3).友盟SDK：友盟同欣（北京）科技有限公司，统计服务，收集第1项所列的设备信息，用于提供基础反作弊能力，隐私政策地址为：https://www.umeng.com/page/policy',
  '(4).Bugly SDK：深圳市腾讯计算机系统有限公司，崩溃上报服务，应用崩溃时自动上报错误信息，隐私政策地址为：https://privacy.qq.com/document/preview/fc748b3d96224fdb825ea79e132c1a56',
];

/** The agreement's text for a distribution channel, built anew for each dialog. */
export function agreementText(channel: string = Config.APP_CHANNEL): string {
  const lines = [
    '    亲爱的「Vantor」用户，感谢您信任并使用「Vantor」APP！',
    ' ',
    '    「Vantor」十分重视用户权利及隐私政策，并严格按照相关法律法规的要求，对《用户协议》和《隐私政策》进行了更新，需要获取的权限说明如下：',
    '',
    H_DEVICE,
    '(1).用于登录注册时作为真实用户而非外挂软件、机器的依据',
    '(2).用于收集应用产生的Bug信息，以便我们更好的改进产品',
    '(3).收集设备MAC地址等设备信息用户帮助我们分析「Vantor」在不同终端设备上的表现，以适配更多的终端设备。我们会对收集的信息进行加密，从而提高对隐私的保护',
    '(4).友盟三方sdk收集设备信息，用于对使用习惯的分析，方便我们提供更加出色的产品服务',
  ];
  // Has to be pushed before the storage heading, since array order is line order and this is the
  // fifth point of section 1. For huawei and vivo the section ends at point 4.
  if (channel !== 'huawei' && channel !== 'vivo')
    lines.push('(5).部分信息用于定向推送、精准营销，方便提供更加出色的功能');
  lines.push(
    H_STORAGE,
    '用于数据缓存，页面缓存，优化页面中的展示效果，提升响应速度',
    H_NETWORK,
    '用于访问网络',
    H_NET_STATE,
    '用于判断当前连接网络是否可用',
    H_AUTO_START,
    '(1).为确保本应用处于关闭或后台运行状态下可使用小部件，本应用需使用(自启动)能力，将存在一定频率通过系统发送广播唤醒本应用自启动行为，是因实现功能及服务所必要的',
    '(2).在未征得您同意的情况下，则不会有自启动或关联启动',
  );
  // Only xiaomi gets section 6, the heading and four SDK lines; elsewhere the text ends with
  // section 5 and the H_SDK marker simply finds no match.
  if (channel === 'xiaomi') lines.push(H_SDK, ...SDK_LINES);
  // This paragraph must stay last: the widget cuts out a heading only while a link still follows,
  // so the links in here are what keep the section headings above bold.
  lines.push(
    '',
    '请您仔细阅读并充分理解相关条款，如您点击“同意”，即表示您已仔细阅读并同意本《用户协议》及《隐私政策》，将尽全力保障您的合法权益并继续为您提供优质的产品和服务。如您点击“不同意”，您将无法继续使用我们的产品和服务。',
  );
  // For xiaomi this joins 9 + 1 + 9 + 5 + 2 = 26 entries, for huawei 9 + 9 + 2 = 20.
  return lines.join('\n');
}
