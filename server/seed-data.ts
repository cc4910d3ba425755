// Starting content of a fresh database: people, positions, tags, categories,
// texts, comments and banners for finance-career students.

export interface SeedUser {
  /**
   * Written to users.user_id as given, so each row needs its own number. Texts and comment threads
   * name their authors by it. It also picks the drawn avatar: 10002 leads to
   * /images/avatar/10002.svg, where media.ts takes the letters at 10002 % 24 = 18 and 416 % 24 =
   * 8, giving UJ. The image route accepts up to nine digits, which limits how large an id with a
   * picture can be.
   */
  id: number;
  /**
   * Lower-case Latin letters in the rows here, unlike the nickname, which is free text. References
   * between the seed lists go by id, so changing this name breaks no link to texts or comments.
   */
  userName: string;
  /**
   * A string rather than a number, so the digits are stored exactly as typed. Each row has a
   * different one.
   */
  mobile: string;
  /**
   * Each row repeats its userName before the @ sign, but no code derives one from the other, so a
   * renamed user needs both edited.
   */
  email: string;
  /**
   * Stored whole, since seeding doesn't shorten it. Any limit on the shown length has to be
   * applied where the name is displayed.
   */
  nickname: string;
  /**
   * Seeding turns true into the avatar address built from the id, and false into an empty string
   * rather than null. Code that reads the face column must therefore test for the empty string.
   */
  hasFace: boolean;
  /**
   * The rows use 0 and 1, and the one whose note says "her" has 0. The number is stored without a
   * check.
   */
  sex: number;
  /**
   * Text, not a number, and fixed: it is not worked out from a birth date, so it doesn't grow as
   * time passes.
   */
  age: string;
  /**
   * One short line about the user in each row, stored unchanged as plain text without markup.
   */
  intro: string;
}

/**
 * Decides which row gets a password hash, and which row applyDemoPassword updates. The texts below
 * and the commenters list in seed.ts write 10001 out as a number, so a new value must be changed
 * there as well, or those rows keep pointing at the old id.
 */
export const DEMO_USER_ID = 10001;

/**
 * Inserted before texts and comments, so an author is in the table when a row refers to it. All
 * accounts get the same creation time, 400 days before the seed's latest date. The oldest possible
 * text lies less than 180 days before that date, so no text is older than its author's account.
 * Removing a user means finding new authors for the texts and threads that carry the id.
 */
export const users: SeedUser[] = [
  { id: DEMO_USER_ID, userName: 'demo', mobile: '13800000000', email: 'demo@veltora.local', nickname: '金融新人小周', hasFace: true, sex: 1, age: '21', intro: '财经院校大三学生，目标是进入券商研究所。' },
  { id: 10002, userName: 'linxiaoyu', mobile: '13800000002', email: 'linxiaoyu@veltora.local', nickname: '林小雨', hasFace: true, sex: 0, age: '24', intro: '股份制银行管培生，记录每一次轮岗。' },
  { id: 10003, userName: 'chenmo', mobile: '13800000003', email: 'chenmo@veltora.local', nickname: '陈默的投行笔记', hasFace: true, sex: 1, age: '28', intro: '前投行分析师，现做并购咨询。' },
  { id: 10004, userName: 'wangjing', mobile: '13800000004', email: 'wangjing@veltora.local', nickname: '精算小王', hasFace: true, sex: 0, age: '25', intro: '精算方向在读硕士，正在准备北美精算考试。' },
  { id: 10005, userName: 'zhaolei', mobile: '13800000005', email: 'zhaolei@veltora.local', nickname: '赵磊研究员', hasFace: true, sex: 1, age: '30', intro: '卖方研究员，关注银行与新能源板块。' },
  // Twelve characters: longer than the nine the text detail shows.
  { id: 10006, userName: 'lixiaotong', mobile: '13800000006', email: 'lixiaotong@veltora.local', nickname: '一心想进投行的小李同学呀', hasFace: true, sex: 1, age: '22', intro: '金融工程专业，在找第一份投行实习。' },
  // No picture of her own: screens show the default image.
  { id: 10007, userName: 'sunfang', mobile: '13800000007', email: 'sunfang@veltora.local', nickname: '孙芳', hasFace: false, sex: 0, age: '27', intro: '城商行风险管理部，喜欢读书。' },
  { id: 10008, userName: 'hewei', mobile: '13800000008', email: 'hewei@veltora.local', nickname: '何伟', hasFace: true, sex: 1, age: '26', intro: '公募基金经理助理。' },
];

/**
 * The place in the array becomes the sort value, counted from 0, whatever the number is: position
 * 101 is the ninth row and gets sort 8, and 201 gets 11. Moving a row therefore changes its place
 * in the order but not its links.
 */
export interface SeedPosition {
  /**
   * Becomes job_no and also picks the icon, as in /images/position/101.svg, so it must fit the
   * nine digits of the image route. Position numbers and category numbers are separate series: 5
   * is 风险管理 here but 求职 among the categories.
   */
  no: number;
  /**
   * Only a label. Texts and child positions refer to the number, so a name can change freely.
   */
  name: string;
  /**
   * Independent of parent: 7 and 8 are single positions although their parent is null. Code that
   * wants the industries has to test this field and not look for a missing parent.
   */
  type: number;
  /**
   * The no of an industry row, or null. It can't be read from the number itself: 102 belongs to 2,
   * while 101 and 103 belong to 1. Industries stand first in the list, so a parent is already
   * inserted when its children follow.
   */
  parent: number | null;
  /**
   * Stored in the column app_desc, whose name differs from this field; seedDatabase does the
   * mapping by argument order.
   */
  desc: string;
  /**
   * Stored under the same name, right after desc. Both are strings, so swapping the two arguments
   * in seedDatabase would raise no type error.
   */
  summary: string;
}

// Type 0: an industry, offered as a filter; Type 1: a single position.
export const positions: SeedPosition[] = [
  { no: 1, name: '银行', type: 0, parent: null, desc: '商业银行与政策性银行的各类岗位', summary: '从柜面、客户经理到总行管培生。' },
  { no: 2, name: '证券', type: 0, parent: null, desc: '券商研究、投行、经纪与交易', summary: '卖方研究与投行是毕业生最关注的方向。' },
  { no: 3, name: '基金', type: 0, parent: null, desc: '公募、私募与量化投资', summary: '投研、销售与运营三条路径。' },
  { no: 4, name: '保险', type: 0, parent: null, desc: '寿险、财险与再保险', summary: '精算、核保、理赔与资管。' },
  { no: 5, name: '风险管理', type: 0, parent: null, desc: '信用、市场与操作风险', summary: '金融机构的中台核心。' },
  { no: 6, name: '财务会计', type: 0, parent: null, desc: '财务分析、审计与税务', summary: '四大与企业财务是常见起点。' },
  { no: 7, name: '金融科技产品经理', type: 1, parent: null, desc: '连接业务与技术的岗位', summary: '懂业务、懂数据、懂用户。' },
  { no: 8, name: '管理培训生', type: 1, parent: null, desc: '银行与保险公司的管培项目', summary: '轮岗一到两年后定岗。' },
  { no: 101, name: '银行客户经理', type: 1, parent: 1, desc: '个人与对公客户的综合服务', summary: '营销与风控并重。' },
  { no: 102, name: '投资银行分析师', type: 1, parent: 2, desc: '股权融资、债券承销与并购', summary: '建模、尽调与材料制作。' },
  { no: 103, name: '对公信贷专员', type: 1, parent: 1, desc: '企业授信的调查与审查', summary: '财务分析是基本功。' },
  { no: 201, name: '证券研究员', type: 1, parent: 2, desc: '行业与公司研究', summary: '写报告、做路演、服务机构客户。' },
  { no: 202, name: '证券交易员', type: 1, parent: 2, desc: '股票、债券与衍生品交易', summary: '纪律与执行力。' },
  { no: 301, name: '基金经理助理', type: 1, parent: 3, desc: '协助基金经理完成投研工作', summary: '跟踪持仓与调研。' },
  { no: 302, name: '基金销售', type: 1, parent: 3, desc: '渠道与直销', summary: '投资者陪伴是关键。' },
  { no: 401, name: '保险精算', type: 1, parent: 4, desc: '产品定价、准备金评估', summary: '考试周期长，回报稳定。' },
  { no: 402, name: '核保专员', type: 1, parent: 4, desc: '风险评估与承保决策', summary: '医学与统计知识都有用。' },
  { no: 501, name: '风险管理专员', type: 1, parent: 5, desc: '风险计量与监测', summary: '模型与制度两手抓。' },
  { no: 502, name: '合规专员', type: 1, parent: 5, desc: '制度建设与合规审查', summary: '熟悉监管规则。' },
  { no: 601, name: '财务分析师', type: 1, parent: 6, desc: '预算、分析与经营决策支持', summary: 'Excel 与业务理解。' },
  { no: 602, name: '审计助理', type: 1, parent: 6, desc: '会计师事务所审计', summary: '忙季辛苦，成长很快。' },
];

/**
 * The tag field of a text holds one of these numbers, so renumbering a tag means editing the texts
 * too. The list order gives the sort value: 1 gets 0 and 7 gets 6.
 */
export const tags: Array<{ no: number; name: string }> = [
  { no: 1, name: '求职经验' },
  { no: 2, name: '行业观察' },
  { no: 3, name: '面试技巧' },
  { no: 4, name: '证书考试' },
  { no: 5, name: '实习日记' },
  { no: 6, name: '读书笔记' },
  { no: 7, name: '职业规划' },
];

/**
 * Two levels: a null parent marks a top category, and its children follow it directly. The list
 * order sets the sort value, so 11 and 12 come before 2. Texts are mostly filed under a child, but
 * some use a top category itself, such as 4 or 5, so a reader must not expect texts on the lower
 * level only.
 */
export const categories: Array<{ no: number; name: string; parent: number | null }> = [
  { no: 1, name: '银行', parent: null },
  { no: 11, name: '商业银行', parent: 1 },
  { no: 12, name: '投资银行', parent: 1 },
  { no: 2, name: '证券', parent: null },
  { no: 21, name: '行业研究', parent: 2 },
  { no: 22, name: '交易与经纪', parent: 2 },
  { no: 3, name: '基金', parent: null },
  { no: 31, name: '公募基金', parent: 3 },
  { no: 32, name: '私募与量化', parent: 3 },
  { no: 4, name: '保险', parent: null },
  { no: 41, name: '精算', parent: 4 },
  { no: 42, name: '核保与理赔', parent: 4 },
  { no: 5, name: '求职', parent: null },
  { no: 51, name: '简历与笔试', parent: 5 },
  { no: 52, name: '面试', parent: 5 },
  { no: 53, name: '实习', parent: 5 },
];

/**
 * A text carries no number of its own; its place in the list supplies it. Threads in seed.ts point
 * at 1, 2, 3, 7 and 10, and banners at 2 and 8, so add new texts at the end: one inserted at the
 * front would shift each of those links to a different text. A row with origin is stored as type
 * 2, one without as type 1.
 */
export interface SeedText {
  /**
   * Plain text, not markup. The article page in pages.ts escapes it when it is shown, so an entity
   * typed here would appear literally.
   */
  title: string;
  /**
   * Also plain text. It is stored beside the body and is not part of it, so the article page can
   * show it without loading the paragraphs.
   */
  lead: string;
  /**
   * A no from categories, stored as class_no. The type is only number, so a number that isn't in
   * the list passes the compiler.
   */
  cls: number;
  /**
   * A no from tags, stored as classify_no. There is exactly one per text.
   */
  tag: number;
  /**
   * A no from positions, or null when the text is tied to none. Both levels occur: 102 is a single
   * position, while 2 is a whole industry.
   */
  job: number | null;
  /**
   * The id of a seed user. Text 2 belongs to 10003, which is why its comment round in seed.ts
   * leaves that user out.
   */
  author: number;
  /**
   * Each string is put between paragraph tags as it stands, so unlike title and lead it is read as
   * HTML. Write a literal ampersand or less-than sign as an entity. The order here is the order on
   * the page.
   */
  paras: string[];
  /** Taken from another source: the origin notes that are known. */
  origin?: { source: string; formerTitle?: string; formerWriter?: string };
  /**
   * Stores an empty cover instead of a drawn one, which gives screens a text without a picture to
   * cope with. Leaving it out means the cover drawn from the text's number.
   */
  noCover?: boolean;
  /**
   * Adds one drawn figure after the first paragraph. 'plain' sets no size, so the drawing's own
   * 600 by 360 applies; 'sized' adds an inline style of 180 by 108 pixels, the same 5:3 shape.
   * Without this field the body has paragraphs only.
   */
  figure?: 'plain' | 'sized';
}

// Text numbers follow this order, from 1.
export const texts: SeedText[] = [
  { title: '银行管培生的第一年：轮岗笔记', lead: '从柜面到对公，十二个月里我学到的事', cls: 11, tag: 5, job: 8, author: 10002, figure: 'plain', paras: ['入行第一天，我被分到了网点柜面。每天清点现金、办理开户，看似简单，却让我第一次真正理解了银行的基础服务。', '轮岗到对公部门后，我开始跟着客户经理跑企业。看报表、做授信调查，才发现学校里学的财务分析是真的用得上。', '回头看这一年，最大的收获不是某项技能，而是学会了在不同岗位上快速找到自己能贡献的地方。'] },
  { title: '投行分析师的一天是怎样度过的', lead: '凌晨两点的模型和早上九点的会议', cls: 12, tag: 2, job: 102, author: 10003, paras: ['早上九点，项目组的晨会准时开始。分析师要汇报前一天的进展：模型更新到哪一步，底稿还缺哪些材料。', '下午通常在客户现场访谈，晚上回到办公室整理纪要、修改招股书。真正的“加班”往往从晚饭后才开始。', '这份工作很累，但两年下来，你对一家企业的理解会比大多数人都深。'] },
  { title: '券商研究所实习：如何写好第一篇点评', lead: '数据、逻辑和结论，缺一不可', cls: 21, tag: 5, job: 201, author: 10005, paras: ['研究所的实习生常常从写公告点评开始。一篇好的点评要在半小时内回答：发生了什么、影响多大、结论是什么。', '我的经验是先列数据，再写逻辑，最后才写结论。结论要明确，不要写“有待观察”。'] },
  { title: 'CFA一级备考的三个月计划', lead: '时间表、资料和心态', cls: 51, tag: 4, job: 2, author: 10001, figure: 'plain', paras: ['CFA一级的内容覆盖面广，但难度不算高。三个月的时间足够，前提是每天保证两到三个小时。', '第一个月通读教材，第二个月刷题，第三个月做模拟考试并回顾错题。道德部分分值高，一定不要放到最后。'] },
  { title: '读懂财报', lead: '三张表之间的勾稽关系', cls: 21, tag: 6, job: 601, author: 10005, figure: 'sized', paras: ['利润表告诉你赚了多少钱，现金流量表告诉你钱是否真的到账，资产负债表则记录了企业在某一时点的家底。', '把三张表放在一起看，才能发现利润是否有“水分”。经营现金流长期低于净利润的公司，值得多问几个为什么。'] },
  { title: '复盘', lead: '一次失败的群面给我的启示', cls: 52, tag: 3, job: null, author: 10006, paras: ['上周参加了一家银行的群面，我抢着做了计时员，结果整场讨论几乎没有贡献观点。', '复盘之后我明白，角色并不重要，重要的是在关键节点提出推动讨论的想法。'] },
  { title: '一次模拟面试的复盘', lead: '被问到“为什么选择投行”时我答砸了', cls: 52, tag: 3, job: 102, author: 10001, paras: ['模拟面试官问我为什么选择投行，我下意识地说了“收入高、成长快”，面试官立刻追问：那为什么不去咨询？', '后来我重新梳理了自己的经历，把答案落在对资本市场交易的兴趣和一段并购实习上，逻辑就顺了很多。'] },
  { title: '鲸落与估值：一家老牌企业的重组故事', lead: '当企业走到生命周期的尾声', cls: 12, tag: 2, job: 102, author: 10003, figure: 'plain', paras: ['一家曾经的行业龙头，在连续亏损后进入重组程序。它的资产被拆分出售，养活了一批新的企业，就像深海里的鲸落。', '给这样的企业估值，现金流折现几乎失效，清算价值和资产重置成本反而成了主角。'] },
  { title: '精算师考试的路线图', lead: '中国精算师与北美精算师怎么选', cls: 41, tag: 4, job: 401, author: 10004, paras: ['如果打算在国内保险公司长期发展，中国精算师资格更受认可；如果想去外资机构或海外，北美精算师更有优势。', '无论选哪条路，概率论和金融数学都是最先要过的两门。'] },
  { title: '公募基金经理助理都在做什么', lead: '跟踪持仓、写周报、陪调研', cls: 31, tag: 2, job: 301, author: 10008, paras: ['基金经理助理的日常是跟踪组合里的每一只股票：业绩、公告、行业新闻，一样不能漏。', '每周五要交一份周报，总结组合表现和下周关注点。调研季还要跟着基金经理跑公司。'] },
  { title: '量化私募面试题回忆', lead: '概率题、编程题和一道开放题', cls: 32, tag: 3, job: 3, author: 10008, paras: ['第一轮是概率题：掷硬币直到连续两次正面，期望次数是多少？第二轮是现场写代码实现滚动均值。', '最后一道开放题是：如果给你一个新的因子，你会怎样判断它是否有效？'] },
  { title: '风险管理岗位的入门书单', lead: '五本书带你理解风险', cls: 11, tag: 6, job: 501, author: 10007, paras: ['入门可以从《风险管理与金融机构》开始，它把市场风险、信用风险和操作风险讲得很清楚。', '之后可以读一些金融危机的历史，理解模型之外的风险。'] },
  { title: '商业银行对公业务入门', lead: '授信、结算与现金管理', cls: 11, tag: 2, job: 103, author: 10002, figure: 'plain', paras: ['对公业务是商业银行利润的重要来源，核心是为企业提供融资、结算和现金管理服务。', '新人最先接触的往往是授信调查：看报表、看流水、看抵押物，最后写成一份调查报告。'] },
  { title: '证券交易员的心理修炼', lead: '纪律比判断更重要', cls: 22, tag: 2, job: 202, author: 10005, paras: ['交易员每天面对的是不确定性。判断错误不可怕，可怕的是不执行止损。', '好的交易员会提前写好交易计划，盘中只做执行，不做临时决定。'] },
  { title: '保险核保：在风险与客户之间', lead: '一份健康告知背后的判断', cls: 42, tag: 2, job: 402, author: 10004, noCover: true, paras: ['核保员要在公平定价和客户体验之间找平衡。过严会失去客户，过松会伤害其他投保人。', '一份体检报告里的小异常，可能意味着加费、除外责任，甚至拒保。'] },
  { title: '如何写一份金融行业的简历', lead: '量化成果、突出相关经历', cls: 51, tag: 1, job: null, author: 10006, paras: ['金融行业的简历最好控制在一页。每段经历用动词开头，并尽量给出数字：完成了多少份报告、覆盖了多少家公司。', '与岗位无关的经历可以删掉，把空间留给最相关的实习和项目。'] },
  { title: '暑期实习申请时间线', lead: '从三月开始准备并不晚', cls: 53, tag: 1, job: null, author: 10001, figure: 'plain', paras: ['外资投行的暑期实习往往在前一年秋天就开放申请，而国内券商和银行多在三到五月集中招聘。', '建议提前准备好中英文简历和一段自我介绍，开放后第一时间投递。'] },
  { title: '银行客户经理的营销日常', lead: '不只是卖理财', cls: 11, tag: 5, job: 101, author: 10002, paras: ['很多人以为客户经理就是卖理财产品，其实更重要的是了解客户的真实需求。', '一位做外贸的客户需要的可能不是理财，而是汇率避险和结算服务。'] },
  { title: '投行尽职调查的那些细节', lead: '底稿、访谈和现场', cls: 12, tag: 2, job: 102, author: 10003, paras: ['尽职调查的底稿要经得起监管检查，每一个结论都要有出处。', '现场走访时多看多问：仓库里的存货和账面是否一致，工人的排班是否和产能匹配。'] },
  { title: '行业研究报告的基本框架', lead: '行业空间、竞争格局与估值', cls: 21, tag: 6, job: 201, author: 10005, paras: ['一篇行业深度报告通常回答三个问题：这个行业有多大、谁能赢、现在贵不贵。', '新人最容易犯的错误是堆砌数据而没有观点。每一章都应该服务于最后的投资结论。'] },
  { title: '基金销售如何做好投资者陪伴', lead: '在市场波动时说对的话', cls: 31, tag: 2, job: 302, author: 10008, paras: ['市场下跌时，投资者最需要的是解释而不是推销。', '定期回访、讲清楚产品的风险收益特征，比追逐短期业绩更能留住客户。'] },
  { title: '精算建模入门：从生命表说起', lead: '用一张表理解寿险定价', cls: 41, tag: 6, job: 401, author: 10004, figure: 'plain', paras: ['生命表记录了每个年龄的死亡概率，是寿险定价的基础。', '有了生命表和利率假设，就可以计算一份定期寿险的纯保费。'] },
  { title: '群面中如何不做“透明人”', lead: '时间管理者之外的角色选择', cls: 52, tag: 3, job: null, author: 10006, paras: ['群面里最怕的是从头到尾没说几句话。与其抢角色，不如准备好两三个有分量的观点。', '在讨论陷入僵局时提出一个折中方案，往往比开场发言更让面试官记住你。'] },
  { title: '四大审计实习的忙季回忆', lead: '盘点、函证和加班餐', cls: 53, tag: 5, job: 602, author: 10007, paras: ['一月到三月是审计的忙季，每天的工作从盘点仓库到整理函证，常常忙到深夜。', '但忙季也是学习最快的时候，你会看到很多不同行业企业的真实账务。'] },
  { title: '财务分析师需要掌握的Excel技巧', lead: '数据透视表与快捷键', cls: 51, tag: 1, job: 601, author: 10007, paras: ['数据透视表、查找函数和条件格式是最常用的三样工具。', '熟练使用快捷键能让建模速度翻倍，这也是很多面试里的隐形考点。'] },
  { title: '证券从业资格考试经验', lead: '两门科目一次通过', cls: 22, tag: 4, job: 2, author: 10001, paras: ['证券从业资格考试分为基础科目和专业科目，题库化程度高，刷题是最有效的方法。', '我用了三周时间，每天两小时，两门一次通过。'] },
  { title: '金融科技产品经理的能力模型', lead: '懂业务也要懂数据', cls: 11, tag: 7, job: 7, author: 10002, origin: { source: '校园金融职业论坛' }, paras: ['金融科技产品经理需要理解业务流程、监管要求和用户体验。', '会写简单的查询语句、能看懂数据报表，会让你和技术同事的沟通顺畅很多。'] },
  { title: '利率下行周期里的银行经营', lead: '净息差收窄之下的选择', cls: 11, tag: 2, job: 1, author: 10005, origin: { source: '银行业观察周刊', formerTitle: '低利率时代，银行靠什么赚钱' }, figure: 'plain', paras: ['利率下行时，银行的资产收益率下降得比负债成本更快，净息差随之收窄。', '发展中间业务、优化负债结构，是多数银行的共同选择。'] },
  { title: '全球资管行业的十个趋势', lead: '被动投资、另类资产与数字化', cls: 31, tag: 2, job: 3, author: 10008, origin: { source: '国际资管年度报告', formerTitle: 'Ten Trends in Asset Management', formerWriter: 'M. Keller' }, paras: ['被动投资的规模持续扩大，主动管理人必须证明自己的超额收益。', '另类资产和数字化运营是未来十年资管机构竞争的重点。'] },
  { title: '寿险与财险的职业发展有何不同', lead: '两条路径的比较', cls: 42, tag: 7, job: 4, author: 10004, paras: ['寿险业务期限长，精算和资产负债管理更重要；财险业务周期短，理赔和定价数据更关键。', '选择哪条路，取决于你更喜欢长期模型还是快速迭代。'] },
  { title: '如何准备银行的结构化面试', lead: '常见题型与答题思路', cls: 52, tag: 3, job: 1, author: 10002, paras: ['银行的结构化面试常见题型有自我认知、情景模拟和时事热点。', '回答时用“情境—任务—行动—结果”的结构，能让面试官快速抓住重点。'] },
  { title: '从实习生到正式分析师', lead: '转正答辩前的准备', cls: 53, tag: 7, job: 102, author: 10003, paras: ['转正答辩通常要求你总结实习期间参与的项目和个人贡献。', '提前和带教沟通，请他指出你最需要改进的地方，并在答辩里说明你是怎么改的。'] },
  { title: '可转债入门：债性与股性', lead: '一个适合新人理解的品种', cls: 22, tag: 6, job: 202, author: 10005, paras: ['可转债兼具债券和股票的特征：股价低迷时像债券，股价上涨时跟着股票涨。', '理解转股价值和纯债价值，是分析可转债的第一步。'] },
  { title: '保险资金运用的基本逻辑', lead: '久期匹配与资产配置', cls: 4, tag: 2, job: 4, author: 10004, paras: ['保险资金的负债久期长，因此偏好长久期的债券和稳定收益的资产。', '资产负债久期的匹配程度，直接影响保险公司的利率风险。'] },
  { title: '华尔街的学徒制', lead: '一本老书里的职业建议', cls: 12, tag: 6, job: 102, author: 10003, origin: { source: '经典金融读物选读', formerTitle: 'The Apprentice Model', formerWriter: 'A. Morrison' }, paras: ['书里说，投行的技能很难从课本上学到，更多是在资深银行家身边耳濡目染。', '这对新人的启示是：主动找到愿意带你的人，并让自己值得被带。'] },
  { title: '第一次参加路演是什么体验', lead: '跟着基金经理去调研', cls: 31, tag: 5, job: 301, author: 10008, noCover: true, paras: ['第一次跟着基金经理参加上市公司路演，我紧张得连问题都不敢问。', '后来发现，认真记录、会后整理成纪要，就是新人最好的贡献。'] },
  { title: '风控模型中的评分卡', lead: '逻辑回归仍然好用', cls: 32, tag: 6, job: 501, author: 10007, figure: 'plain', paras: ['评分卡模型用逻辑回归把客户特征转换成一个分数，解释性好，监管也容易接受。', '变量分箱和证据权重是建模中最花时间的步骤。'] },
  { title: '合规岗是不是“养老岗”', lead: '聊聊合规的真实工作', cls: 2, tag: 7, job: 502, author: 10007, paras: ['合规岗并不清闲。新规出台时，合规要第一时间解读并推动各部门落地。', '它需要你熟悉业务，也需要你敢于说“不”。'] },
  { title: '琐碎的晨会纪要也能写出价值', lead: '研究助理的基本功', cls: 21, tag: 5, job: 201, author: 10006, paras: ['每天早上的晨会纪要看似琐碎，却是研究助理练习提炼观点的最好机会。', '试着在纪要末尾加一句自己的判断，坚持一个月，你会发现自己的研究思路清晰了很多。'] },
  { title: '商科学生如何补数学短板', lead: '线性代数、概率和统计', cls: 51, tag: 7, job: null, author: 10001, paras: ['金融工作对数学的要求集中在线性代数、概率论和统计推断三块。', '不必追求证明，能理解直觉、会用工具计算，就足以应付大多数岗位。'] },
  { title: '银行理财子公司的新机会', lead: '净值化转型之后', cls: 11, tag: 2, job: 1, author: 10002, paras: ['理财子公司成立后，银行理财从预期收益型转向净值型，对投研能力的要求大幅提高。', '这为有投研背景的毕业生带来了新的岗位机会。'] },
  { title: '一份估值模型的自检清单', lead: '从假设到敏感性分析', cls: 12, tag: 1, job: 102, author: 10003, figure: 'plain', paras: ['提交模型前，先检查三张表是否平衡、关键假设是否有出处。', '再做一次敏感性分析，看看结论对哪些假设最敏感。'] },
  { title: '新能源行业研究的入门路径', lead: '产业链拆解的方法', cls: 21, tag: 2, job: 201, author: 10005, paras: ['研究新能源行业，可以从产业链上中下游拆起：材料、设备、制造和运营。', '每个环节的竞争格局和盈利能力差别很大，要分别判断。'] },
  { title: '基金定投的正确打开方式', lead: '写给刚开始理财的同学', cls: 3, tag: 6, job: 302, author: 10008, paras: ['定投的意义在于分散买入时点，而不是保证赚钱。', '选择长期业绩稳定的指数基金，并设定好止盈规则，会比频繁操作更有效。'] },
  { title: '精算实习面试准备', lead: '技术题与行为题', cls: 41, tag: 3, job: 401, author: 10004, paras: ['精算实习的技术面常问期望、方差和复利计算，行为面则关注你的考试进度和沟通能力。', '准备一个“如何向非专业人士解释精算结果”的例子，很可能会被问到。'] },
  { title: '管理培训生的轮岗选择', lead: '前台、中台还是后台', cls: 1, tag: 7, job: 8, author: 10006, figure: 'plain', paras: ['管培生轮岗结束时通常要选择定岗方向。前台收入弹性大，中台专业性强，后台更稳定。', '最好在轮岗期间就和各部门负责人多交流，了解真实的工作内容。'] },
  { title: '面试官眼中的好回答', lead: '一位部门负责人的分享', cls: 52, tag: 3, job: null, author: 10002, paras: ['好的回答有三个特点：结构清楚、有具体例子、能和岗位联系起来。', '不知道答案时坦诚说明，并给出你会怎样去找答案，比硬编更加分。'] },
  { title: '年终复盘：我的金融求职之路', lead: '投递六十份简历之后', cls: 5, tag: 1, job: null, author: 10001, paras: ['今年我一共投递了六十份简历，收到十二次面试，最终拿到两份录用通知。', '最重要的经验是：尽早开始，持续复盘，每一次失败的面试都是下一次的准备。'] },
  { title: '卖方分析师如何做路演PPT', lead: '一页纸讲清一个观点', cls: 21, tag: 1, job: 201, author: 10005, paras: ['路演材料的每一页只讲一个观点，标题就是结论。', '图表要简洁，数据来源要标注清楚，客户才会信任你的判断。'] },
  { title: '期权定价的直觉理解', lead: '不用公式也能理解希腊字母', cls: 22, tag: 6, job: 202, author: 10003, paras: ['期权的价值来自不确定性：波动越大，期权越值钱。', '德尔塔衡量价格变化的影响，伽马衡量德尔塔本身的变化，理解这两个就够入门了。'] },
];

/** Short comment texts, used in turn. */
export const commentLines = [
  '写得太实用了，收藏了！',
  '请问作者，刚入行的分析师一般几点下班？',
  '同感，第一年真的是最难熬的。',
  '建模那部分能不能再展开讲讲？',
  '已经转发给同学了。',
  '看完更坚定要去投行了。',
  '底稿那段太真实了，哈哈。',
  '请问需要什么证书才能进项目组？',
  '谢谢分享，对准备秋招很有帮助。',
  '想问一下实习生能接触到核心工作吗？',
  '我们学校的师兄也是这么说的。',
  '周末加班是常态吗？',
  '我觉得心态比能力更重要。',
  '有没有推荐的入门书？',
  '原来分析师的一天这么满。',
  '希望多写一些并购项目的案例。',
  '读完这篇，终于明白项目组是怎么分工的了。',
  '作者说的晨会我们部门也有。',
  '英文材料多吗？需要准备什么？',
  '坚持下去，两年后就是另一个自己。',
  '求一份模型模板！',
  '我在券商实习，深有体会。',
  '感谢作者的真诚分享。',
  '已关注，期待下一篇。',
];
