/*
 * Fills a new database from seed-data.ts in one transaction, and separately resets the demo
 * password. Users, positions, tags and categories go in before the texts that refer to them;
 * comments and banners follow, and the seeded mark comes last. A text's number is its place in the
 * list, and threads, banners, dates and like counts all build on that number.
 */
import type { Db } from './db.ts';
import { isSeeded } from './db.ts';
import { hashPassword } from './passwords.ts';
import { DEMO_USER_ID, categories, commentLines, positions, tags, texts, users, type SeedText } from './seed-data.ts';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Fixed rather than the current time, so text 5 always falls 5 days and 1 hour earlier (185 % 180
 * and 25 % 12).
 */
const LATEST = Date.UTC(2026, 11, 20, 2, 0, 0); // 2026-12-20 10:00 in Beijing

// Dates and like counts are spread so that "newest" and "most liked" give
// clearly different orders.
const textDate = (n: number): number => LATEST - ((n * 37) % 180) * DAY - ((n * 5) % 12) * 60 * 60 * 1000;
/**
 * For n = 4 this is 309 % 290 = 19. 73 and 290 share no factor, so no two of the 50 texts have
 * equal counts.
 */
const textLoves = (n: number): number => (n * 73 + 17) % 290;

function body(text: SeedText, n: number): string {
  const paras = text.paras.map((p) => `<p>${p}</p>`);
  if (text.figure === 'plain') {
    // Index 1 puts the figure after the first paragraph, and n picks the drawing.
    paras.splice(1, 0, `<p><img src="/images/figure/${n}.svg" alt="图表"></p>`);
  } else if (text.figure === 'sized') {
    paras.splice(1, 0, `<p><img src="/images/figure/${n}.svg" alt="图表" style="width:180px;height:108px;"></p>`);
  }
  return paras.join('');
}

interface Thread {
  text: number;
  author: number;
  line: string;
  replies?: Array<{ author: number; line: string; to?: number }>; // `to`: index of the reply answered
}

function threads(): Thread[] {
  // With seven names, the eighth comment goes back to the first.
  const commenters = [10002, 10006, 10004, 10001, 10007, 10005, 10008];
  // A popular text: enough comments that jumping to one of them needs scrolling.
  const many: Thread[] = commentLines.map((line, i) => ({
    text: 2,
    author: commenters[i % commenters.length],
    line,
    replies: i === 3 ? [{ author: 10003, line: '好的，下一篇专门写估值模型。' }] : undefined,
  }));
  return [
    ...many,
    {
      text: 1,
      author: 10003,
      line: '轮岗期间最值得投入的是哪个部门？',
      replies: [
        { author: 10002, line: '我觉得是对公，能最快接触到企业的真实经营。' },
        { author: DEMO_USER_ID, line: '同问，对公是不是很看重财务分析能力？', to: 0 },
        { author: 10002, line: '是的，建议先把三张表吃透。', to: 1 },
      ],
    },
    {
      text: 1,
      author: DEMO_USER_ID,
      line: '管培生的考核标准是什么？',
      replies: [{ author: 10006, line: '我们行是季度考核加轮岗评价。' }],
    },
    { text: 1, author: 10007, line: '写得很真诚，谢谢分享。' },
    { text: 3, author: DEMO_USER_ID, line: '结论要明确这一点太重要了。' },
    { text: 7, author: 10003, line: '为什么选择投行，最好落到具体的经历上。', replies: [{ author: DEMO_USER_ID, line: '谢谢前辈，已经在改了！' }] },
    { text: 10, author: 10005, line: '周报的模板可以分享一下吗？' },
  ];
}

export function seedDatabase(db: Db, demoPassword: string): void {
  // Not even the password is written on this path; applyDemoPassword serves that case.
  if (isSeeded(db)) return;
  const iso = (ms: number) => new Date(ms).toISOString();
  // All or nothing: an insert that throws rolls back the others, so the mark can't stand on a
  // half-filled database.
  db.transaction(() => {
    const addUser = db.prepare(
      `INSERT INTO users (user_id, user_name, mobile, email, nickname, face, sex, age, intro, password_hash, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // A null hash makes verifyPassword return false for any password.
    for (const u of users) {
      // Only the demo account can sign in; the others are authors of the seed texts.
      const hash = u.id === DEMO_USER_ID ? hashPassword(demoPassword) : null;
      addUser.run(u.id, u.userName, u.mobile, u.email, u.nickname, u.hasFace ? `/images/avatar/${u.id}.svg` : '', u.sex, u.age, u.intro, hash, iso(LATEST - 400 * DAY));
    }

    const addPosition = db.prepare(
      'INSERT INTO positions (job_no, name, img, type, parent_no, app_desc, summary, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    positions.forEach((p, i) => addPosition.run(p.no, p.name, `/images/position/${p.no}.svg`, p.type, p.parent, p.desc, p.summary, i));

    const addTag = db.prepare('INSERT INTO tags (classify_no, name, sort) VALUES (?, ?, ?)');
    tags.forEach((t, i) => addTag.run(t.no, t.name, i));

    const addCategory = db.prepare('INSERT INTO text_categories (class_no, class_name, parent_no, sort) VALUES (?, ?, ?, ?)');
    categories.forEach((c, i) => addCategory.run(c.no, c.name, c.parent, i));

    const addText = db.prepare(
      `INSERT INTO articles (article_no, title, lead, body, cover, user_id, type, source, former_title, former_writer,
                             class_no, classify_no, job_no, love_count, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    texts.forEach((t, i) => {
      const n = i + 1;
      // Origin notes that are not known are stored as empty strings, not null.
      addText.run(
        n,
        t.title,
        t.lead,
        body(t, n),
        t.noCover ? '' : `/images/cover/${n}.svg`,
        t.author,
        t.origin ? 2 : 1,
        t.origin?.source ?? '',
        t.origin?.formerTitle ?? '',
        t.origin?.formerWriter ?? '',
        t.cls,
        t.tag,
        t.job,
        textLoves(n),
        iso(textDate(n)),
      );
    });

    const addReply = db.prepare(
      `INSERT INTO replies (reply_type, obj_no, seq_no, parent_id, parent_user_id, user_id, content, created_at)
       VALUES ('Article', ?, ?, ?, ?, ?, ?, ?)`,
    );
    let clock = 0;
    for (const thread of threads()) {
      // Hours run on across threads and stay within ten days of the text. The 36 comments keep the
      // counter below 240, so a reply is dated after the one it answers.
      const at = () => iso(textDate(thread.text) + (++clock % 240) * 60 * 60 * 1000);
      const head = Number(addReply.run(thread.text, null, null, null, thread.author, thread.line, at()).lastInsertRowid);
      const made: Array<{ no: number; author: number }> = [];
      for (const r of thread.replies ?? []) {
        // to must name an earlier reply, since later ones are not in made yet. Without it the
        // reply answers the head comment. In the first thread on text 1, the third reply has to =
        // 1 and so answers the demo user.
        const parent = r.to === undefined ? { no: head, author: thread.author } : made[r.to];
        // Replies at any depth store the head's id as seq_no, and the comment they answer as
        // parent_id.
        const no = Number(addReply.run(thread.text, head, parent.no, parent.author, r.author, r.line, at()).lastInsertRowid);
        made.push({ no, author: r.author });
      }
    }

    const addBanner = db.prepare('INSERT INTO banners (banner_no, place, image, link, sort) VALUES (?, 1029, ?, ?, ?)');
    addBanner.run(1, '/images/banner/1.svg', '/reading/article/Detail?aid=2', 1);
    addBanner.run(2, '/images/banner/2.svg', '/cert/sales/detail/1001', 2);
    // The one banner with an empty image, stored as an empty string.
    addBanner.run(3, '', '/reading/article/Detail?aid=8', 3);

    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(iso(Date.now()));
  })();
}

/** The demo account's password always follows the setting, also on an existing database. */
export function applyDemoPassword(db: Db, demoPassword: string): void {
  // A new salt is drawn each time, so the stored hash changes even when the password doesn't.
  db.prepare('UPDATE users SET password_hash = ? WHERE user_id = ?').run(hashPassword(demoPassword), DEMO_USER_ID);
}
