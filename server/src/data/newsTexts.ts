/**
 * Sample news texts written for this stand-in: authors, headline and body templates per kind of
 * block. Slots in braces are filled from the seeded generator; every company named here is made up.
 */
export const authors = [
  '林晓舟',
  '周亦凡',
  '陈墨',
  '顾清远',
  '沈一鸣',
  '苏晚晴',
  '黎川',
  '孟夏',
  '本站编辑部',
  '市场观察组',
  '宏观研究室',
  '外汇研究组',
] as const;

export const regions = ['美国', '欧元区', '英国', '日本', '中国', '澳大利亚', '加拿大', '瑞士'] as const;
export const indicators = ['CPI', '非农就业人数', '零售销售', '制造业PMI', '服务业PMI', 'GDP', '贸易帐', '失业率'] as const;
export const banks = ['美联储', '欧洲央行', '英国央行', '日本央行', '澳洲联储', '加拿大央行'] as const;
export const sectors = ['半导体', '新能源', '消费电子', '银行', '医药', '航运', '云计算', '高端制造'] as const;
/** Made-up listed companies, so no headline claims anything about a real one. */
export const companies = ['华岳科技', '海澜智造', '星衡半导体', '青禾医药', '远川物流', '北岸能源', '云栖软件', '嘉木消费'] as const;

/** The kind of texts a block carries. */
export type TextKind = 'general' | 'flash' | 'macro' | 'company' | 'forex' | 'stock' | 'index' | 'commodity' | 'broker' | 'video';

/**
 * Headline templates. Slots: {inst} an instrument of the block's kind, {dir} a direction,
 * {pct} a change in percent, {region}, {indicator}, {bank}, {sector}, {company}, {month}, {n}.
 */
export const headlines: Record<TextKind, readonly string[]> = {
  general: [
    '{bank}官员暗示年内政策路径仍取决于通胀数据',
    '{region}{month}月{indicator}好于预期，市场风险偏好回升',
    '全球股市普遍{dir}，投资者等待{bank}议息结果',
    '{sector}板块午后异动，资金持续流入龙头公司',
    '隔夜要闻速览：{inst}{dir}{pct}%，美债收益率小幅波动',
    '机构观点：下半年{sector}行业景气度有望延续',
    '{region}财政部公布新一轮稳增长措施',
    '避险情绪升温，黄金与日元同步走强',
  ],
  flash: [
    '{region}{month}月{indicator}公布，数据较前值有所改善',
    '{inst}短线{dir}，日内幅度扩大至{pct}%',
    '{bank}发言人：将继续密切关注劳动力市场变化',
    '{company}盘中{dir}{pct}%，成交额明显放大',
    '{region}央行维持基准利率不变，符合市场预期',
    '市场消息：{sector}行业新规征求意见稿即将发布',
    '{inst}突破前高，技术面多头信号增强',
    '{region}{indicator}初值低于预期，{inst}应声{dir}',
  ],
  macro: [
    '{region}{month}月{indicator}解读：结构性压力仍在',
    '{bank}会议纪要显示多数委员倾向于保持耐心',
    '{region}经济数据周报：消费与就业出现分化',
    '从{indicator}看{region}经济的韧性与隐忧',
    '{bank}资产负债表缩减步伐或放缓',
    '全球制造业景气度回升，{region}领跑主要经济体',
  ],
  company: [
    '{company}发布季度业绩，营收同比增长{pct}%',
    '{company}宣布新一轮回购计划，股价{dir}',
    '{company}与同业签署战略合作协议，布局{sector}',
    '{company}新品发布会召开，市场反响积极',
    '{sector}龙头{company}获多家机构上调评级',
    '{company}董事会通过分红方案，股息率约{pct}%',
  ],
  forex: [
    '{inst}{dir}{pct}%，{bank}政策预期主导走势',
    '{inst}技术分析：关键支撑位附近多空争夺激烈',
    '{region}{indicator}公布在即，{inst}波动率上升',
    '美元指数震荡，{inst}日内窄幅整理',
    '{bank}官员讲话后{inst}快速{dir}',
    '外汇周评：{inst}本周累计{dir}{pct}%',
  ],
  stock: [
    '{inst}收盘{dir}{pct}%，成交量较前一交易日放大',
    '美股盘前：{inst}{dir}{pct}%，{sector}板块走势分化',
    '{inst}获机构调整目标价，{sector}赛道关注度提升',
    '科技股集体{dir}，{inst}成交额居前',
    '美股收评：三大指数涨跌不一，{inst}表现亮眼',
    '{inst}期权成交活跃，隐含波动率上升',
  ],
  index: [
    '{inst}{dir}{pct}%，创近一个月以来最大单日幅度',
    '全球股指周评：{inst}本周累计{dir}{pct}%',
    '{inst}技术面：均线系统呈多头排列',
    '亚太股市开盘：{inst}小幅{dir}',
    '{inst}期货夜盘{dir}，市场关注{region}{indicator}',
    '{inst}成分股调整生效，{sector}权重上升',
  ],
  commodity: [
    '{inst}{dir}{pct}%，避险需求与美元走势交织',
    '{inst}日内分析：上方阻力位仍需关注',
    '全球央行购金热度不减，{inst}中长期支撑稳固',
    '{inst}ETF持仓连续增加，多头情绪升温',
    '美债收益率回落，{inst}温和{dir}',
  ],
  broker: [
    '多家券商上调{sector}行业评级',
    '券商晨会精华：关注{sector}与{region}市场机会',
    '交易商开户流程再简化，线上审核时长缩短',
    '券商观察：{month}月客户保证金规模稳步增长',
    '外汇交易商风险提示：{region}{indicator}公布前后流动性或下降',
    '券商研报：{company}估值具备修复空间',
  ],
  video: [
    '视频｜{bank}议息前瞻：三个看点一次讲清',
    '视频｜三分钟看懂{region}{month}月{indicator}',
    '视频｜{inst}{dir}{pct}%，分析师盘后连线解读',
    '视频｜{sector}板块轮动加速，机构怎么看',
    '视频｜{company}业绩会现场：管理层回应市场关切',
    '视频｜本周全球市场回顾：{inst}表现居前',
    '视频｜外汇入门：读懂点差、杠杆与保证金',
    '视频｜盘前五分钟：今天需要关注的{n}件事',
  ],
};

/** Body paragraphs; an article takes three to five of them. */
export const paragraphs: readonly string[] = [
  '{region}最新公布的{indicator}数据显示，经济活动在过去一个月保持温和扩张，分项数据中新订单指数表现较好，显示需求端正在逐步恢复。',
  '市场人士指出，{bank}在下一次议息会议上调整政策的概率有所上升，但最终决定仍将取决于未来几周的通胀与就业数据。',
  '从盘面看，{inst}早盘一度{dir}，随后在关键价位附近反复震荡，全天波动幅度约为{pct}%。',
  '分析师认为，短期内{sector}板块仍将受到政策面与资金面的双重影响，投资者宜关注业绩确定性较高的公司。',
  '{company}在公告中表示，将继续加大研发投入，并计划在未来两年内完成新产能的建设与投产。',
  '技术面上，日线级别的均线系统开始拐头，若价格能够有效站稳上方阻力位，后市仍有进一步上行空间。',
  '不过也有观点认为，当前市场对利好因素的定价已较为充分，一旦数据不及预期，价格可能出现较大幅度的回调。',
  '数据显示，本周全球主要资产表现分化：股指整体偏强，债券收益率小幅回落，大宗商品则呈现震荡格局。',
  '业内人士提醒，近期市场波动加大，投资者应合理控制仓位，避免在重要数据公布前后过度交易。',
  '{region}财政部门近日表示，将通过结构性减税与基础设施投资等方式稳定经济增长预期。',
  '从资金流向看，机构投资者在过去五个交易日持续增持{sector}相关资产，显示其对行业中期前景仍保持信心。',
  '海外方面，{bank}官员在公开讲话中强调，政策将保持灵活，以应对可能出现的外部冲击。',
  '本文内容仅供参考，不构成任何投资建议。市场有风险，投资需谨慎。',
];

/**
 * The flash text of each flash headline, by the headline's place in `headlines.flash`, so an item's
 * text tells what its title says; the HTML keeps an entity so readers decode it.
 */
export const flashBodies: readonly string[] = [
  '<p>【快讯】{region}{month}月{indicator}公布，数据较前值有所改善，市场反应平稳&nbsp;。</p>',
  '<p>{inst}短线{dir}，现报价较日内开盘变动约{pct}%，<b>关注</b>后续美元走势。</p>',
  '<p>{bank}发言人：劳动力市场仍有韧性，政策将保持&ldquo;耐心&rdquo;，并继续密切关注就业变化。</p>',
  '<p>{company}盘中{dir}{pct}%，成交额较前一交易日明显放大，资金关注度提升。</p>',
  '<p>{region}央行宣布维持基准利率不变，符合市场此前预期，声明措辞变化不大。</p>',
  '<p>市场消息：{sector}行业新规征求意见稿即将发布，{sector}板块盘中拉升 &amp; 成交放大。</p>',
  '<p>{inst}突破前期高点，日线级别多头信号增强，<b>关注</b>上方阻力位。</p>',
  '<p>【快讯】{region}{indicator}初值低于预期，{inst}应声{dir}，日内变动约{pct}%。</p>',
];

export const directions = ['上涨', '下跌', '走高', '回落', '拉升', '走低'] as const;
