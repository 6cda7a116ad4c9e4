/*
 * Pins how a search text is classified and how it is fitted to the search box. A table of texts
 * goes through readGoodsLink and the whole reading is compared, so a right kind with a wrong id or
 * platform still fails. The length cases build their input from SEARCH_TEXT_LIMIT instead of a
 * fixed number, which keeps them on the boundary if the limit moves. No state passes from one case
 * to the next.
 */
import { describe, expect, it } from 'vitest'
import { fitSearchBox, readGoodsLink, SEARCH_TEXT_LIMIT, type GoodsLinkReading } from './goods-link'

/**
 * Ids stay text: the reader accepts up to twenty digits, more than a JavaScript number holds
 * exactly.
 */
const taobao = (id: string): GoodsLinkReading => ({ kind: 'taobao', id })
const pdd = (id: string): GoodsLinkReading => ({ kind: 'pdd', id })
/**
 * A null platform must come back as null, not be left out: toEqual tells it from undefined.
 */
const title = (t: string, platform: 0 | 1 | null): GoodsLinkReading => ({ kind: 'title', title: t, platform })
const keyword: GoodsLinkReading = { kind: 'keyword' }
/**
 * A linked address, a password or a platform mark makes a text a share text; one that then yields
 * neither id nor title ends here, not as a keyword.
 */
const unrecognised: GoodsLinkReading = { kind: 'unrecognised' }

describe('goods link reader', () => {
  // Each row is case name, pasted text, expected reading. In the row glued to Chinese text, the
  // address run stops at the first Chinese character and its trailing full stop is dropped, which
  // leaves 600000000131. Ids are tested after decoding: %36%30%30 becomes 600 and passes, while
  // 12%3B34 becomes "12;34" and falls through to the title.
  it.each<[string, string, GoodsLinkReading]>([
    // Taobao and Tmall goods addresses
    ['a Taobao item address', 'https://item.taobao.com/item.htm?id=600000000131', taobao('600000000131')],
    ['a Taobao item address with tracking fields first', 'https://item.taobao.com/item.htm?spm=a21bo.jianhua.201876.1&ali_refid=a3_42&id=652318870347&skuId=5', taobao('652318870347')],
    ['a Tmall detail address without scheme', 'detail.tmall.com/item.htm?id=623450000000&skuId=4', taobao('623450000000')],
    ['a Tmall phone detail address', 'https://detail.m.tmall.com/item.htm?id=600010000262', taobao('600010000262')],
    ['a Taobao h5 address', 'https://h5.m.taobao.com/awp/core/detail.htm?ft=t&id=600020000393', taobao('600020000393')],
    ['an international h5 address, protocol-relative', '//m.intl.taobao.com/detail/detail.html?id=600030000524', taobao('600030000524')],
    ['an upper-case host and an encoded id', 'HTTPS://ITEM.TAOBAO.COM/item.htm?id=%36%30%30', taobao('600')],
    ['an item address inside a share text', '【淘宝】好物分享 https://item.taobao.com/item.htm?id=600000000131&from=share。复制打开', taobao('600000000131')],
    ['an address glued to Chinese text and a full stop', '看看这个https://item.taobao.com/item.htm?id=600000000131.很划算', taobao('600000000131')],
    // Pinduoduo goods addresses
    ['a Pinduoduo goods address', 'https://mobile.yangkeduo.com/goods.html?goods_id=310000007', pdd('310000007')],
    ['a Pinduoduo share text', '【拼多多】我在拼多多发现了一个好东西，快来看看吧 https://mobile.yangkeduo.com/goods2.html?goods_id=310000123&page_from=23&share_uin=AB12', pdd('310000123')],
    ['a pinduoduo.com goods address without scheme', 'mobile.pinduoduo.com/goods1.html?_wvx=10&goods_id=310000009', pdd('310000009')],
    // share texts without a usable id
    ['a Taobao short link with a 「」 title', '9.9 hfu:/ 【淘宝】https://m.tb.cn/h.gXa1b2C?tk=AbCd3QwErT CZ3457 「304不锈钢保温杯大容量」点击链接直接打开 或者 淘宝搜索直接打开', title('304不锈钢保温杯大容量', 0)],
    ['a Tmall password text with a 【】 title', '【天猫】【加厚珊瑚绒毛毯】复制这条信息￥Xy7pQ2mN9k￥打开手机淘宝即可查看', title('加厚珊瑚绒毛毯', 0)],
    ['a Pinduoduo short link whose title is the left-over text', '【拼多多】￥12.90 纯棉抽纸 24包整箱 https://p.pinduoduo.com/Zq8wXy2 快来看看吧', title('纯棉抽纸 24包整箱', 1)],
    ['the share page text of a Pinduoduo goods', '【拼多多】源头好货蓝牙耳机 降噪 长续航\n【拼团价】￥59.90\n【券后价】￥49.90\n复制这段话 ￥pddAb12Cd34￥ 打开拼多多即可领券下单', title('源头好货蓝牙耳机 降噪 长续航', 1)],
    ['a bare short link names its platform by host', 'https://m.tb.cn/h.abc123 夏季透气运动鞋', title('夏季透气运动鞋', 0)],
    ['an item address whose id holds letters', '【淘宝】https://item.taobao.com/item.htm?id=60000abc 「儿童保温杯」', title('儿童保温杯', 0)],
    ['a goods_id that is not only digits', 'https://mobile.yangkeduo.com/goods.html?goods_id=12%3B34 【拼多多】【家用电饭煲】', title('家用电饭煲', 1)],
    ['a look-alike host', 'https://item.taobao.com.example.cn/item.htm?id=600000000131 「保温杯」', title('保温杯', null)],
    ['a host that only ends like the domain', 'https://evil-taobao.com/item.htm?id=600000000131', unrecognised],
    ['a Taobao address behind a user name', 'https://item.taobao.com@example.cn/item.htm?id=600000000131', unrecognised],
    ['a Taobao page that is no goods page', 'https://s.taobao.com/search?q=%E6%9D%AF&id=600000000131', unrecognised],
    ['a short link alone', 'https://m.tb.cn/h.gXa1b2C?tk=AbCd3QwErT', unrecognised],
    ['a password text without a title', '复制这条信息￥Xy7pQ2mN9k￥打开【手机淘宝】即可查看', unrecognised],
    // hostile texts and keywords
    ['a javascript: address to a goods page', 'javascript://item.taobao.com/item.htm?id=600000000131%0aalert(1)', unrecognised],
    ['a javascript: text', 'javascript:alert(document.cookie)', keyword],
    ['an app scheme address', 'taobao://item.taobao.com/item.htm?id=600000000131', unrecognised],
    ['a keyword', '保温杯 500ml', keyword],
    ['a platform\'s domain typed as a word', 'taobao.com', keyword],
    ['a domain beside other words', 'tmall.com 旗舰店 保温杯', keyword],
    ['a Pinduoduo page without a goods id, written without scheme', 'mobile.yangkeduo.com/index.html', keyword],
    ['a keyword with brackets and a price', '【包邮】保温杯 ￥19.9', keyword],
    ['spaces only, which the search box searches as typed', '   ', keyword],
    ['an empty text', '', unrecognised],
  ])('%s', (_case, text, reading) => {
    expect(readGoodsLink(text)).toEqual(reading)
  })

  it('reads only the search box\'s share of a very long text', () => {
    const address = 'https://item.taobao.com/item.htm?id=600000000131'
    // The address is 48 characters, so 452 fillers put its last digit exactly at 500. Were the x's
    // not cut off, they would join the id and it would no longer be digits only.
    expect(readGoodsLink('保'.repeat(SEARCH_TEXT_LIMIT - address.length) + address + 'x'.repeat(10000))).toEqual(taobao('600000000131'))
    // A full limit of filler pushes the address out, and what remains has no share marks.
    expect(readGoodsLink('保'.repeat(SEARCH_TEXT_LIMIT) + address)).toEqual(keyword)
    // one long run of address characters, dots, brackets without closers: still just read
    expect(readGoodsLink('.'.repeat(10000) + 'https://m.tb.cn/')).toEqual(keyword)
    // The closed mark makes this a share text. The unclosed openers form no pair, and as pure
    // punctuation they are dropped from the left-over words, so the title is empty.
    expect(readGoodsLink('【淘宝】' + '「【'.repeat(5000))).toEqual(unrecognised)
  })
})

describe('search box text', () => {
  it('puts line breaks as spaces and cuts at the limit without splitting a character', () => {
    // "\r\n" gives one space, not two.
    expect(fitSearchBox('a\r\nb\nc\rd')).toBe('a b c d')
    // The emoji takes two code units, at 499 and 500. Cutting at 500 keeps only its first half,
    // which is dropped too, so 499 letters remain.
    const cut = fitSearchBox('a'.repeat(SEARCH_TEXT_LIMIT - 1) + '😀')
    expect(cut).toBe('a'.repeat(SEARCH_TEXT_LIMIT - 1))
  })
})
