/*
 * Draws the voice assistant's chat page from an AddSummaryController, which holds the
 * conversation, the input mode and the recording state. Typed text goes through submit() and
 * speech through HoldToTalk; both end in the controller, whose chatlist is then drawn bubble by
 * bubble and, for answers, line by line. The page itself handles only what needs the DOM: focus,
 * clearing the field and scrolling to the end. Those steps run after short delays, so that they
 * meet the layout already redrawn.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Bot, Keyboard, Mic, RefreshCw } from 'lucide-react';
import { DateUtils } from '../../utils/DateUtils';
import { lpx } from '../../utils/rpx';
import { useController } from '../../utils/useController';
import { CommonsUi } from '../../widgets/CommonsUi';
import { colors } from '../../widgets/theme';
import { AddSummaryController, suggestionsFrom } from './AddSummaryController';
import type { AnswerLine, Bubble } from './answers';
import { HoldToTalk } from './HoldToTalk';
import './Voice.css';

function AssistantBubble({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className="qv-voice-row">
      <div className="qv-voice-bubble" data-testid={testId ?? 'answer-bubble'}>
        {children}
      </div>
    </div>
  );
}

/** Suggestions with "换一行": the fixed bubble and every hint bubble, each paged on its own. */
function Suggestions({ intro, offset, onNext, testId }: { intro: string; offset: number; onNext: () => void; testId: string }) {
  // The question text is also the key, so the questions on one page must differ from each other.
  return (
    <AssistantBubble testId={testId}>
      <div className="qv-voice-left">{intro}</div>
      {suggestionsFrom(offset).map((q) => (
        <div key={q} className="qv-voice-left qv-voice-suggestion" data-testid="suggestion">
          {q}：
        </div>
      ))}
      <div className="qv-voice-next" role="button" onClick={onNext}>
        换一行 <RefreshCw size={lpx(12)} />
      </div>
    </AssistantBubble>
  );
}

/**
 * A null phone shows a plain notice without a click target, so onDial only ever receives a number
 * that is on display.
 */
function Phone({ phone, spread, onDial }: { phone: string | null; spread: boolean; onDial: (p: string) => void }) {
  return (
    <div className={spread ? 'qv-voice-line qv-voice-spread' : 'qv-voice-line'} data-testid="contact-line">
      <span>手机号：</span>
      {phone === null ? (
        <span>暂无手机号</span>
      ) : (
        <span className="qv-voice-link" role="button" onClick={() => onDial(phone)}>
          {phone}
        </span>
      )}
    </div>
  );
}

/**
 * Chooses the markup by the line's kind. There is no default case, so a new kind of AnswerLine
 * needs its own case here or it draws nothing.
 */
function Line({ line, c }: { line: AnswerLine; c: AddSummaryController }) {
  switch (line.kind) {
    case 'title':
      return <div className="qv-voice-title">{line.text}</div>;
    case 'span':
      return <div className="qv-voice-span">{line.text}</div>;
    case 'text':
      return <div className="qv-voice-centre">{line.text}</div>;
    case 'figure':
      return (
        <div className={line.spread ? 'qv-voice-line qv-voice-spread' : 'qv-voice-line'} data-testid="figure-line">
          <span>{line.label}</span>
          <span>
            <span className="qv-voice-figure">{line.value}</span>元
          </span>
        </div>
      );
    case 'contact':
      return <Phone phone={line.phone} spread={line.spread} onDial={(p) => c.dial(p)} />;
    case 'link':
      return (
        <div className="qv-voice-line">
          <span className="qv-voice-link" role="link" onClick={() => c.openLink(line.link)}>
            {line.link.text}
          </span>
        </div>
      );
    case 'code':
      return (
        <div className="qv-voice-line qv-voice-gapped">
          <span>
            {CommonsUi.lessText('商品编号')}：{line.sn}
          </span>
          <span>
            {CommonsUi.lessText('总品类数')}：{line.sizes}
          </span>
        </div>
      );
    case 'totals':
      return (
        <div className="qv-voice-line qv-voice-gapped">
          <span>
            {CommonsUi.getJUtag('总数量')}：<span className="qv-voice-orange">{line.number}</span>
          </span>
          <span>
            {CommonsUi.getBluetag('总金额')}：<span className="qv-voice-blue">{line.summoney}</span>
          </span>
        </div>
      );
    case 'storeprice':
      return (
        <div className="qv-voice-line">
          <span>
            {CommonsUi.getBluetag('库存均价')}：<span className="qv-voice-blue">{line.value}</span>
          </span>
        </div>
      );
    // An answer without rows keeps its header and shows the empty notice below the table. Index
    // keys suffice for rows and cells, which hold no state.
    case 'table':
      return (
        <div className="qv-voice-table-box">
          <table className="qv-voice-table" data-testid="goods-table">
            <thead>
              <tr>
                {line.header.map((h, i) => (
                  <th key={i}>{h}</th>
                ))}
              </tr>
            </thead>
            <tbody>
              {line.rows.map((row, r) => (
                <tr key={r}>
                  {row.map((cell, i) => (
                    <td key={i}>{cell}</td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
          {line.rows.length === 0 && <div className="qv-voice-table-empty">暂无数据</div>}
        </div>
      );
  }
}

/**
 * position is the bubble's index in chatlist, and a hint bubble hands it back to pageHint so that
 * only its own suggestions move on. It must therefore match the controller's list exactly; drawing
 * a filtered or reordered list would page the wrong bubble.
 */
function ChatEntry({ bubble, position, c }: { bubble: Bubble; position: number; c: AddSummaryController }) {
  switch (bubble.kind) {
    case 'question':
      return (
        <div className="qv-voice-row qv-voice-row--mine">
          <div className="qv-voice-question" data-testid="question-bubble">
            {bubble.text}
          </div>
        </div>
      );
    case 'text':
      return (
        <AssistantBubble>
          <div className="qv-voice-left">{bubble.text}</div>
        </AssistantBubble>
      );
    case 'answer':
      return (
        <AssistantBubble>
          {bubble.lines.map((line, i) => (
            <Line key={i} line={line} c={c} />
          ))}
        </AssistantBubble>
      );
    case 'hint':
      return (
        <Suggestions
          testId="hint-bubble"
          intro="您在说什么呢？让我猜猜您是不是想问以下问题："
          offset={bubble.offset}
          onNext={() => c.pageHint(position)}
        />
      );
  }
}

/** The assistant: a conversation of questions and answers, asked by typing or by holding the button. */
export default function AddSummary({ controller: given }: { controller?: AddSummaryController } = {}) {
  // A controller passed in as a prop is used as it is; otherwise the page makes its own. Either
  // one is opened through the second callback.
  const c = useController(
    () => given ?? new AddSummaryController(),
    (x) => x.open(),
  );
  const area = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const live = useRef(true);

  useEffect(() => {
    // Set again here although the ref starts as true: in development React's strict mode runs the
    // effect, its clean-up and the effect once more. Without this line live would stay false and
    // every delayed step would be dropped.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Runs a step after a delay, unless the page has gone by then. The timer is returned so that a
  // caller can also cancel it.
  const later = (ms: number, step: () => void) =>
    setTimeout(() => {
      if (live.current) step();
    }, ms);
  // The browser limits scrollTop to the largest possible offset, so the full height lands at the
  // bottom.
  const toEnd = () => {
    const el = area.current;
    if (el) el.scrollTop = el.scrollHeight;
  };

  // Each new tick scrolls to the end 100 ms later; 0 means nothing has asked for it yet. The
  // clean-up cancels the pending timer, so ticks at 0 ms and 50 ms give a single scroll at 150 ms.
  useEffect(() => {
    if (c.scrollTick === 0) return;
    const t = later(100, toEnd);
    return () => clearTimeout(t);
  }, [c.scrollTick]);

  // The input exists only in typing mode, so focusing must wait until the switch has been drawn.
  // c.type is read inside the timer and thus gives the new mode. Going to speech, the scroll
  // follows 200 ms after the tap, and the optional call covers an input already removed.
  const switchMode = () => {
    c.toggleMode();
    later(100, () => {
      if (c.type) input.current?.focus();
      else {
        input.current?.blur();
        later(100, toEnd);
      }
    });
  };

  // The field keeps its own value, which is read from the DOM here. It is cleared and left only if
  // askTyped accepts the text; otherwise the user's words and the focus stay.
  const submit = () => {
    const field = input.current;
    if (!field) return;
    if (c.askTyped(field.value)) {
      field.blur();
      field.value = '';
    }
  };

  // At 0 the hint invites the user to hold the button; after three counted seconds it reads 已录3秒.
  const seconds = c.seconds === 0 ? '按住说话' : `已录${c.seconds}秒`;
  return (
    <div className="qv-voice-page" data-testid="voice-page">
      {CommonsUi.commonAppBar(<Bot size={lpx(26)} color={colors.blue} aria-label="智能助手" />)}
      <div className="qv-voice-area" ref={area} data-testid="voice-area">
        <div className="qv-voice-clock">{DateUtils.hMFormat(DateUtils.now())}</div>
        <AssistantBubble testId="greeting-bubble">
          <div className="qv-voice-left">{c.greeting}</div>
        </AssistantBubble>
        <Suggestions
          testId="suggestion-bubble"
          intro="您可以查询以下问题，查询自己想看的时间内的数据，时间支持多变，也可以不加时间："
          offset={c.questionstart}
          onNext={() => c.nextSuggestions()}
        />
        {c.chatlist.map((bubble, i) => (
          <ChatEntry key={i} bubble={bubble} position={i} c={c} />
        ))}
        {c.waiting && (
          <AssistantBubble testId="waiting-bubble">
            <div className="qv-voice-dots">
              {[0, 1, 2].map((i) => (
                <span key={i} className="qv-voice-dot" data-on={i === c.dot} />
              ))}
            </div>
          </AssistantBubble>
        )}
      </div>
      <div className="qv-voice-bar">
        <button type="button" className="qv-voice-mode" aria-label={c.type ? '语音输入' : '键盘输入'} onClick={switchMode}>
          {c.type ? <Mic size={lpx(24)} /> : <Keyboard size={lpx(24)} />}
        </button>
        {c.type ? (
          <input
            ref={input}
            className="qv-voice-input"
            placeholder="请输入你想要查询的内容"
            enterKeyHint="done"
            onFocus={() => {
              // Focus can bring up the on-screen keyboard, which shrinks the visible area over
              // some time. The second scroll, 100 ms after the first, catches a layout that
              // settles late.
              later(200, toEnd);
              later(300, toEnd);
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') submit();
            }}
          />
        ) : (
          <div className="qv-voice-hint" data-testid="voice-hint">
            {seconds},松开即可发送文字，上滑取消
          </div>
        )}
      </div>
      {!c.type && c.recorder && (
        <div className="qv-voice-under">
          <HoldToTalk
            onStart={() => c.startRecorder()}
            onSend={() => void c.stopRecorder()}
            onCancel={() => c.cancelRecording()}
            onSecond={(reset) => c.countSecond(reset)}
          />
        </div>
      )}
    </div>
  );
}
