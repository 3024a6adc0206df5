// The device panel: plays what a phone does on its own, and shows what the pages asked of it.
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import type { PushMessage } from '../contract/device';
import type { DeviceState } from './device';
import { parseContacts, type PushHub } from './services';
import { cancelPanelScan, readPanelCode } from './scanner';

/**
 * Draws the form through which a person at the desk plays the phone: its system, position, pushes,
 * shares, camera, scanner and contacts. Inputs write straight into the shared `DeviceState`, which
 * also supplies the values shown and the records of what pages asked for. Push events go out
 * through the hub, and scans are answered through the scanner's functions. Only the draft of a
 * push message and its error live in the component itself.
 */
function field(label: string, input: JSX.Element) {
  return (
    <label class="pf">
      <span>{label}</span>
      {input}
    </label>
  );
}

/**
 * Assumes the event comes from an input or select, whose `value` is a string even for number
 * boxes, so callers convert it themselves.
 */
const text = (e: Event): string => (e.target as HTMLInputElement).value;
const checked = (e: Event): boolean => (e.target as HTMLInputElement).checked;

/**
 * Title, content and payload are drafts that matter only when a button sends them, so they are
 * local state. The client id and the delay belong to the device and take effect as they are typed.
 */
function PushSection({ device, push }: { device: DeviceState; push: PushHub }) {
  const [title, setTitle] = useState('新消息');
  const [content, setContent] = useState('您有一条新的订单消息');
  const [payload, setPayload] = useState('{"url":"/market/msglist/index"}');
  const [error, setError] = useState('');
  // Both buttons send the same draft; only the event name and the added `type` differ. A payload
  // that does not parse shows an error and nothing is sent.
  const send = (event: 'click' | 'receive') => {
    let value: unknown;
    try {
      // Pages get the parsed value, not the text: `{"url":"/a"}` arrives as an object. A blank box
      // means no payload, since `JSON.parse` would throw on an empty string.
      value = payload.trim() === '' ? undefined : JSON.parse(payload);
    } catch {
      setError('payload 不是有效的 JSON');
      return;
    }
    // Clears the message left by an earlier failed attempt, now that the payload has parsed.
    setError('');
    // iOS tells a message that arrived while the app ran by its type.
    push.emit(event, { title, content, payload: value, ...(event === 'receive' ? { type: 'receive' } : {}) });
  };
  // Plays a tap on a notice that a page put up itself: it leaves the list and goes out as a click
  // with its message unchanged.
  const tapLocal = (m: PushMessage, i: number) => {
    // Removed by position, not by content, because two notices may read the same and only the
    // tapped one should go. With three notices and `i` at 1, the first and third remain. A new
    // array is assigned rather than the old one being spliced.
    device.localNotices.value = device.localNotices.value.filter((_, j) => j !== i);
    push.emit('click', m);
  };
  // The delay box never stores a negative or unreadable number: `-5` and `abc` both become 0,
  // while `300` stays 300. The notices at the end are keyed by index, matching how `tapLocal`
  // finds them.
  return (
    <fieldset>
      <legend>推送</legend>
      <div class="row">
        {field(
          'client id',
          <input value={device.pushClientId.value} onInput={(e) => (device.pushClientId.value = text(e))} />,
        )}
        {field(
          '出现于 ms',
          <input
            type="number"
            min="0"
            value={device.pushDelayMs.value}
            onInput={(e) => (device.pushDelayMs.value = Math.max(0, Number(text(e)) || 0))}
          />,
        )}
      </div>
      {field('标题', <input value={title} onInput={(e) => setTitle(text(e))} />)}
      {field('内容', <input value={content} onInput={(e) => setContent(text(e))} />)}
      {field('payload', <input value={payload} onInput={(e) => setPayload(text(e))} />)}
      {error && <div class="perr">{error}</div>}
      <div class="row">
        <button type="button" onClick={() => send('click')}>
          点击通知
        </button>
        <button type="button" onClick={() => send('receive')}>
          收到通知
        </button>
      </div>
      {device.localNotices.value.map((m, i) => (
        <div class="rec" key={i}>
          本地通知：{m.title} {m.content}{' '}
          <button type="button" onClick={() => tapLocal(m, i)}>
            点击
          </button>
        </div>
      ))}
    </fieldset>
  );
}

function Records({ title, items }: { title: string; items: string[] }) {
  // An empty list draws nothing, not even its title, so the panel shows only records that exist.
  if (items.length === 0) return null;
  // Entries are plain texts with no id and may repeat, as when one number is dialled twice, so the
  // index serves as key.
  return (
    <div class="recs">
      <div class="recs-title">{title}</div>
      {items.map((t, i) => (
        <div class="rec" key={i}>
          {t}
        </div>
      ))}
    </div>
  );
}

/**
 * Holds no state of its own: each control shows a value from `device` and writes back to it, so a
 * change made by a page and one made here end up in the same place.
 */
export function DevicePanel({
  device,
  push,
  onRelaunch,
}: {
  device: DeviceState;
  push: PushHub;
  /**
   * Optional, so the panel can be drawn without a shell behind it; the relaunch button then does
   * nothing.
   */
  onRelaunch?: () => void;
}) {
  const pos = device.position.value;
  // Merges into the position as it is now, not into the `pos` read at render, so an edit keeps
  // changes made since. Patching only `city` leaves the province and both coordinates as they
  // were.
  const setPos = (patch: Partial<typeof pos>) =>
    (device.position.value = { ...device.position.value, ...patch });
  // Used for the coordinates. `31.2` is taken as 31.2, `abc` keeps the old value, and an emptied
  // box gives 0 because `Number('')` is 0. Those boxes commit on change rather than on each
  // keystroke, so a half-typed number such as `-` is not judged while the user is still typing.
  const num = (e: Event, fallback: number): number => {
    const n = Number(text(e));
    return Number.isFinite(n) ? n : fallback;
  };
  // Parses only to find out whether the text is valid; the result is dropped. The text is stored
  // as typed even when it is wrong, so the user can pass through broken JSON while editing and see
  // the box marked meanwhile.
  let contactsOk = true;
  try {
    parseContacts(device.contactsJson.value);
  } catch {
    contactsOk = false;
  }
  // Serves the tick marks only. The handlers spread the device's current value again, so ticking
  // one app does not undo the other.
  const apps = device.shareApps.value;
  // Controls follow the device's state: the two scan buttons work only while a scan is pending,
  // and a chosen camera picture shows its name with a button to drop it. Anything but `ios` in the
  // system list is stored as `android`, which keeps the value within those two.
  return (
    <div class="panel-body">
      <h2>设备面板</h2>
      <fieldset>
        <legend>系统</legend>
        <div class="row">
          {field(
            '系统',
            <select
              value={device.os.value}
              onChange={(e) => (device.os.value = text(e) === 'ios' ? 'ios' : 'android')}
            >
              <option value="android">android</option>
              <option value="ios">ios</option>
            </select>,
          )}
          <label class="pc">
            <input
              type="checkbox"
              checked={device.networkDown.value}
              onChange={(e) => (device.networkDown.value = checked(e))}
            />
            断网
          </label>
        </div>
        {field(
          '启动链接',
          <input value={device.launchLink.value} onInput={(e) => (device.launchLink.value = text(e))} />,
        )}
        <button type="button" onClick={() => onRelaunch?.()}>
          以链接唤起
        </button>
      </fieldset>

      <fieldset>
        <legend>定位</legend>
        <div class="row">
          {field('纬度', <input value={pos.lat} onChange={(e) => setPos({ lat: num(e, pos.lat) })} />)}
          {field('经度', <input value={pos.lng} onChange={(e) => setPos({ lng: num(e, pos.lng) })} />)}
        </div>
        <div class="row">
          {field('省', <input value={pos.province} onInput={(e) => setPos({ province: text(e) })} />)}
          {field('市', <input value={pos.city} onInput={(e) => setPos({ city: text(e) })} />)}
        </div>
        <label class="pc">
          <input
            type="checkbox"
            checked={device.geoFails.value}
            onChange={(e) => (device.geoFails.value = checked(e))}
          />
          定位失败
        </label>
      </fieldset>

      <PushSection device={device} push={push} />

      <fieldset>
        <legend>分享</legend>
        <div class="row">
          <label class="pc">
            <input
              type="checkbox"
              checked={apps.weixin}
              onChange={(e) => (device.shareApps.value = { ...device.shareApps.value, weixin: checked(e) })}
            />
            已装微信
          </label>
          <label class="pc">
            <input
              type="checkbox"
              checked={apps.qq}
              onChange={(e) => (device.shareApps.value = { ...device.shareApps.value, qq: checked(e) })}
            />
            已装QQ
          </label>
          <label class="pc">
            <input
              type="checkbox"
              checked={device.shareSucceeds.value}
              onChange={(e) => (device.shareSucceeds.value = checked(e))}
            />
            分享成功
          </label>
        </div>
        <Records
          title="分享记录"
          items={device.shares.value.map((s) => `${s.ok ? '✓' : '✗'} ${s.service} ${s.title} ${s.href}`)}
        />
      </fieldset>

      <fieldset>
        <legend>相机与扫码</legend>
        {field(
          '相机照片',
          <input
            type="file"
            accept="image/*"
            onChange={(e) => (device.cameraPicture.value = (e.target as HTMLInputElement).files?.[0] ?? null)}
          />,
        )}
        {device.cameraPicture.value && (
          <div class="rec">
            {device.cameraPicture.value.name}{' '}
            <button type="button" onClick={() => (device.cameraPicture.value = null)}>
              清除
            </button>
          </div>
        )}
        {field(
          '扫到的码',
          <input
            placeholder="空 = 取消扫码"
            value={device.scanCode.value}
            onInput={(e) => (device.scanCode.value = text(e))}
          />,
        )}
        <div class="rec">
          {device.pendingScan.value ? '正在扫码' : '未在扫码'}{' '}
          <button type="button" disabled={!device.pendingScan.value} onClick={() => readPanelCode(device)}>
            读码
          </button>{' '}
          <button type="button" disabled={!device.pendingScan.value} onClick={() => cancelPanelScan(device)}>
            中止扫码
          </button>
        </div>
      </fieldset>

      <fieldset>
        <legend>通讯录</legend>
        <textarea
          rows={3}
          class={contactsOk ? '' : 'bad'}
          value={device.contactsJson.value}
          onInput={(e) => (device.contactsJson.value = (e.target as HTMLTextAreaElement).value)}
        />
        {!contactsOk && (
          <div class="perr">
            通讯录须为 JSON 列表：[{'{'}displayName, phoneNumbers{'}'}]
          </div>
        )}
      </fieldset>

      <fieldset>
        <legend>记录</legend>
        {field(
          '剪贴板',
          <input value={device.clipboard.value} onInput={(e) => (device.clipboard.value = text(e))} />,
        )}
        <Records title="拨打的号码" items={device.dialled.value} />
        <Records title="收银台" items={device.cashier.value.map((c) => `${c.url}  Referer: ${c.referer}`)} />
        <Records title="打开的链接" items={device.openedURLs.value} />
        <Records title="服务器页面" items={device.serverPages.value} />
        <Records title="存入相册" items={device.gallery.value} />
        <p class="orientation" data-orientation={device.orientation.value ?? ''}>
          屏幕方向：
          {device.orientation.value === 'landscape'
            ? '横屏'
            : device.orientation.value === 'portrait'
              ? '竖屏'
              : '未锁定'}
        </p>
        {device.dialled.value.length +
          device.cashier.value.length +
          device.openedURLs.value.length +
          device.serverPages.value.length >
          0 && (
          <button
            type="button"
            onClick={() => {
              // These are the same four lists whose lengths are added up to decide whether the
              // button shows: two dialled numbers and one opened link make 3, so it appears, and
              // once all four are empty it goes away. A list added to the sum must be cleared here
              // too, or the button would stay after a click.
              device.dialled.value = [];
              device.cashier.value = [];
              device.openedURLs.value = [];
              device.serverPages.value = [];
            }}
          >
            清空记录
          </button>
        )}
      </fieldset>
    </div>
  );
}
