// The search page's hot keywords, in the server's order. Each matches goods titles of both platforms.
export const HOT_LABELS: readonly string[] = ['保温杯', '蓝牙耳机', '纸尿裤', '连衣裙', '补水面膜', '运动鞋', '双肩包', '充电宝', '坚果礼盒', '四件套']
