/**
 * The stand-in's demo data, the same at every start: a small seeded random
 * generator picks names, prices and dates from fixed Vietnamese word lists.
 * Picture addresses are paths under /files; the server makes them absolute.
 */

export const DEMO_LOGIN_CODE = 'CLBBREVAN-MEMBER-0001';
export const DEMO_LOGIN_CODE_NO_POINTS = 'CLBBREVAN-MEMBER-0002';

/** Points balance of the demo member at the start: some gifts cost more. */
export const DEMO_POINTS = 1200;

/** All dates are counted from this day, so the data never changes between runs. */
const ANCHOR = Date.UTC(2026, 11, 1, 5, 0, 0);
const DAY = 24 * 60 * 60 * 1000;

export type DateValue = string | number;

export type Profile = {
  id: number;
  name: string;
  email: string;
  identification: string;
  birth: DateValue;
  phone: string;
  gender: number;
  address: string;
  avatar: string;
  career: number | string;
  careerDes: string;
  timeAccess: DateValue;
  companyInfo?: { id: number; name: string };
};

export type Notification = {
  id: number;
  title: string;
  body: string;
  isRead: number;
  createdAt: DateValue;
};

export type IssuedCode = {
  id: number;
  code: string;
  promotionId: number;
  createdAt: number;
  endDate: DateValue;
};

export type Member = {
  id: number;
  loginCode: string;
  profile: Profile;
  /** Points balance; undefined for a member the points platform refuses. */
  points: number | undefined;
  notifications: Notification[];
  /** Newest first, as the history lists them. */
  codes: IssuedCode[];
};

export type Company = {
  id: number;
  name: string;
  image: string;
  address: string;
  description: string;
};

export type Banner = { id: number; type: number | string; title: string; imageUrl: string };
export type Article = {
  id: number;
  title: string;
  description: string;
  content: string;
  genres: 1 | 2;
  image: string;
  createdAt: string;
  place?: string;
};
export type Career = { id: number; name: string };
export type PartnerLogo = { id: number; name: string; image: string };

export type Merchant = {
  id: number;
  name: string;
  logo: string;
  slogan: string;
  category: number;
  phone?: string;
  website?: string;
  detail?: string;
};

/** The platform's six kind names; each promotion has one. */
export type KindName = 'percent' | 'stamp' | 'giftPoint' | 'gift' | 'exchange' | 'giftAnother';

/**
 * Kind name → the `type` number the app turns into a label:
 * 1 "E-Voucher sử dụng tại cửa hàng" (a discount or a stamp card used at the shop),
 * 2 "E-Voucher thanh toán trực tuyến" (a voucher for paying online),
 * 3 "Phiếu mua hàng", 4 "Đổi E-Voucher", 5 "Đổi phiếu mua hàng".
 */
export const KIND_TYPE: Record<KindName, number> = {
  percent: 1,
  stamp: 1,
  giftPoint: 2,
  gift: 3,
  exchange: 4,
  giftAnother: 5,
};

export type Shop = { name: string; address: string };

export type Promotion = {
  id: number;
  name: string;
  kind: KindName;
  type: number;
  category: number;
  images: string[];
  exchangePoint: number;
  isExchangePoint: boolean;
  merchantId: number;
  startDate: string;
  endDate: string;
  area: string;
  description: string;
  shops: Shop[];
  popularity: number;
};

export type SeedData = {
  members: Member[];
  companies: Company[];
  banners: Banner[];
  articles: Article[];
  careers: Career[];
  partnerLogos: PartnerLogo[];
  merchants: Merchant[];
  promotions: Promotion[];
};

/** mulberry32: tiny, fast and good enough for demo data. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rng = {
  next(): number;
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  chance(probability: number): boolean;
  shuffle<T>(items: readonly T[]): T[];
};

function makeRng(seed: number): Rng {
  const next = seededRandom(seed);
  const rng: Rng = {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (items) => items[Math.floor(next() * items.length)],
    chance: (probability) => next() < probability,
    shuffle: (items) => {
      const copy = [...items];
      for (let i = copy.length - 1; i > 0; i -= 1) {
        const j = Math.floor(next() * (i + 1));
        [copy[i], copy[j]] = [copy[j], copy[i]];
      }
      return copy;
    },
  };
  return rng;
}

const COMPANY_PREFIXES = [
  'Công ty TNHH',
  'Công ty Cổ phần',
  'Tập đoàn',
  'Công ty TNHH MTV',
  'Doanh nghiệp tư nhân',
] as const;
const COMPANY_SECTORS = [
  'Thương mại',
  'Xây dựng',
  'Công nghệ',
  'Dược phẩm',
  'Thực phẩm',
  'Vận tải',
  'Đầu tư',
  'Nội thất',
  'In ấn',
  'Du lịch',
  'Giáo dục',
  'Nông sản',
  'Điện tử',
  'May mặc',
  'Bất động sản',
] as const;
const COMPANY_CORES = [
  'Minh Phát',
  'Hoàng Long',
  'An Khang',
  'Thành Công',
  'Phúc Lộc',
  'Đại Việt',
  'Sao Mai',
  'Hưng Thịnh',
  'Bình Minh',
  'Trường Sơn',
  'Việt Tiến',
  'Nam Á',
  'Đông Dương',
  'Hải Đăng',
  'Kim Ngân',
  'Thiên Phú',
  'Gia Huy',
  'Tân Phong',
  'Quang Minh',
  'Bảo An',
  'Hòa Bình',
  'Vạn Xuân',
  'Ánh Dương',
  'Thịnh Vượng',
  'Lạc Hồng',
  'Phương Nam',
  'Toàn Cầu',
  'Hồng Hà',
  'Sông Đà',
  'Tây Bắc',
] as const;
const STREETS = [
  'Lý Thường Kiệt',
  'Trần Hưng Đạo',
  'Nguyễn Trãi',
  'Lê Lợi',
  'Hai Bà Trưng',
  'Điện Biên Phủ',
  'Nguyễn Huệ',
  'Phan Chu Trinh',
  'Láng Hạ',
  'Cầu Giấy',
] as const;
const DISTRICTS = [
  'Hoàn Kiếm, Hà Nội',
  'Ba Đình, Hà Nội',
  'Cầu Giấy, Hà Nội',
  'Đống Đa, Hà Nội',
  'Quận 1, TP. Hồ Chí Minh',
  'Quận 3, TP. Hồ Chí Minh',
  'Bình Thạnh, TP. Hồ Chí Minh',
  'Hải Châu, Đà Nẵng',
  'Lê Chân, Hải Phòng',
  'Ninh Kiều, Cần Thơ',
] as const;
const AREAS = [
  'Hà Nội',
  'TP. Hồ Chí Minh',
  'Đà Nẵng',
  'Hải Phòng',
  'Cần Thơ',
  'Toàn quốc',
] as const;

function address(rng: Rng): string {
  return `Số ${rng.int(1, 199)} ${rng.pick(STREETS)}, ${rng.pick(DISTRICTS)}`;
}

function iso(time: number): string {
  return new Date(time).toISOString();
}

function makeCompanies(rng: Rng): Company[] {
  const combos: [string, string][] = [];
  for (const sector of COMPANY_SECTORS)
    for (const core of COMPANY_CORES) combos.push([sector, core]);
  return rng
    .shuffle(combos)
    .slice(0, 60)
    .map(([sector, core], index) => {
      const id = index + 1;
      const name = `${rng.pick(COMPANY_PREFIXES)} ${sector} ${core}`;
      return {
        id,
        name,
        // A few members have not sent a logo yet.
        image: id % 12 === 7 ? '' : `/files/company/${id}.png`,
        address: id % 9 === 4 ? '' : address(rng),
        description:
          id % 7 === 3
            ? ''
            : `${name} hoạt động trong lĩnh vực ${sector.toLowerCase()} từ năm ${rng.int(1995, 2020)}, ` +
              `với hơn ${rng.int(2, 40) * 10} nhân sự và mạng lưới khách hàng trên toàn quốc. ` +
              'Là hội viên Câu lạc bộ Brevan, công ty luôn sẵn sàng hợp tác cùng các doanh nghiệp hội viên.',
      };
    });
}

const CAREERS = [
  'Công nghệ thông tin',
  'Xây dựng',
  'Thương mại - Dịch vụ',
  'Sản xuất',
  'Tài chính - Ngân hàng',
  'Bất động sản',
  'Giáo dục - Đào tạo',
  'Y tế - Dược phẩm',
  'Du lịch - Khách sạn',
  'Vận tải - Logistics',
] as const;

const NEWS_TITLES = [
  'Câu lạc bộ Brevan tổ chức gặp mặt hội viên đầu xuân',
  'Ký kết hợp tác giữa các doanh nghiệp hội viên',
  'Chương trình kết nối giao thương tháng này',
  'Hội viên Brevan chung tay vì cộng đồng',
  'Tọa đàm: Chuyển đổi số cho doanh nghiệp nhỏ và vừa',
  'Ra mắt ứng dụng thẻ hội viên Brevan',
  'Tổng kết hoạt động câu lạc bộ năm qua',
  'Chào mừng 12 doanh nghiệp gia nhập câu lạc bộ',
  'Hội viên tiêu biểu: hành trình 20 năm khởi nghiệp',
  'Brevan trao học bổng cho sinh viên vượt khó',
  'Giải golf giao hữu Brevan Cup',
  'Chia sẻ kinh nghiệm xuất khẩu sang thị trường Nhật Bản',
] as const;
const EVENT_TITLES = [
  'Hội thảo: Quản trị tài chính doanh nghiệp',
  'Đêm gala kết nối hội viên',
  'Khóa đào tạo kỹ năng lãnh đạo',
  'Diễn đàn doanh nhân trẻ',
  'Triển lãm sản phẩm hội viên',
  'Chuyến khảo sát thị trường Đà Nẵng',
  'Cà phê doanh nhân sáng thứ Bảy',
  'Hội nghị xúc tiến đầu tư',
] as const;

function makeArticles(rng: Rng): Article[] {
  const news = NEWS_TITLES.map((title, index): Article => ({
    id: index + 1,
    title,
    description: `${title}. Cùng điểm lại những nét chính của sự kiện và chia sẻ từ các hội viên tham dự.`,
    content:
      'Với sự tham gia của đông đảo hội viên, chương trình đã diễn ra trong không khí cởi mở, thân tình. ' +
      'Các doanh nghiệp có dịp giới thiệu sản phẩm, trao đổi kinh nghiệm và tìm kiếm cơ hội hợp tác mới. ' +
      'Ban điều hành câu lạc bộ cảm ơn các hội viên đã đồng hành và hẹn gặp lại ở những hoạt động tiếp theo.',
    genres: 1,
    image: `/files/news/${index + 1}.png`,
    createdAt: iso(ANCHOR - (index * 6 + rng.int(0, 4)) * DAY),
  }));
  const events = EVENT_TITLES.map((title, index): Article => ({
    id: NEWS_TITLES.length + index + 1,
    title,
    description: `${title} dành cho hội viên câu lạc bộ. Số chỗ có hạn, vui lòng đăng ký sớm.`,
    content:
      'Chương trình gồm phần chia sẻ của diễn giả khách mời, thảo luận nhóm và giao lưu kết nối. ' +
      'Hội viên đăng ký qua ban thư ký câu lạc bộ hoặc trực tiếp tại sự kiện.',
    genres: 2,
    image: `/files/news/${NEWS_TITLES.length + index + 1}.png`,
    createdAt: iso(ANCHOR + (index * 9 + rng.int(1, 5)) * DAY),
    place: `${rng.pick(['Khách sạn', 'Trung tâm hội nghị', 'Văn phòng câu lạc bộ'])}, ${rng.pick(DISTRICTS)}`,
  }));
  return [...news, ...events];
}

type MerchantSeed = {
  name: string;
  slogan: string;
  products: readonly string[];
};

/** Three merchants per category 1..8, with what they sell. */
const MERCHANTS_BY_CATEGORY: Record<number, readonly MerchantSeed[]> = {
  1: [
    {
      name: 'Nhà hàng Sen Vàng',
      slogan: 'Hương vị Việt truyền thống',
      products: ['bữa trưa văn phòng', 'lẩu nấm', 'set cơm gia đình'],
    },
    {
      name: 'Trà sữa Mây',
      slogan: 'Ngọt ngào mỗi ngày',
      products: ['trà sữa trân châu', 'trà trái cây', 'bánh flan'],
    },
    {
      name: 'Cà phê Phố Cổ',
      slogan: 'Đậm đà như Hà Nội',
      products: ['cà phê trứng', 'bạc xỉu', 'bánh mì pate'],
    },
  ],
  2: [
    {
      name: 'Siêu thị Xanh',
      slogan: 'Tươi ngon mỗi ngày',
      products: ['hóa đơn thực phẩm', 'rau củ hữu cơ', 'hoa quả nhập khẩu'],
    },
    {
      name: 'Thời trang Lụa Việt',
      slogan: 'Tôn vinh nét đẹp Việt',
      products: ['áo dài lụa', 'khăn lụa', 'sơ mi công sở'],
    },
    {
      name: 'Điện máy Ngôi Nhà',
      slogan: 'Tiện nghi cho mọi nhà',
      products: ['nồi chiên không dầu', 'máy lọc không khí', 'quạt điều hòa'],
    },
  ],
  3: [
    {
      name: 'Nha khoa Nụ Cười',
      slogan: 'Tự tin với nụ cười',
      products: ['lấy cao răng', 'tẩy trắng răng', 'khám răng tổng quát'],
    },
    {
      name: 'Phòng tập Thể Lực',
      slogan: 'Khỏe mỗi ngày',
      products: ['thẻ tập 1 tháng', 'buổi tập cá nhân', 'lớp yoga'],
    },
    {
      name: 'Nhà thuốc An Tâm',
      slogan: 'Sức khỏe là vàng',
      products: ['vitamin tổng hợp', 'khẩu trang y tế', 'máy đo huyết áp'],
    },
  ],
  4: [
    {
      name: 'Khách sạn Biển Xanh',
      slogan: 'Kỳ nghỉ trọn vẹn',
      products: ['phòng đôi 2 đêm', 'buffet sáng', 'gói nghỉ dưỡng cuối tuần'],
    },
    {
      name: 'Lữ hành Đất Việt',
      slogan: 'Đi để trải nghiệm',
      products: ['tour Hạ Long', 'tour Sa Pa', 'tour Phú Quốc'],
    },
    {
      name: 'Khu du lịch Suối Mơ',
      slogan: 'Thiên nhiên gần gũi',
      products: ['vé tham quan', 'gói cắm trại', 'vé cáp treo'],
    },
  ],
  5: [
    {
      name: 'Anh ngữ Ngôi Sao',
      slogan: 'Vững bước hội nhập',
      products: ['khóa tiếng Anh giao tiếp', 'khóa luyện thi IELTS', 'lớp tiếng Anh thiếu nhi'],
    },
    {
      name: 'Nhà sách Tri Thức',
      slogan: 'Mở cửa tri thức',
      products: ['sách kinh doanh', 'văn phòng phẩm', 'sách thiếu nhi'],
    },
    {
      name: 'Học viện Kỹ Năng',
      slogan: 'Học để dẫn đầu',
      products: ['khóa quản trị', 'khóa kỹ năng mềm', 'khóa Excel nâng cao'],
    },
  ],
  6: [
    {
      name: 'Taxi Sông Hàn',
      slogan: 'An toàn trên mọi nẻo đường',
      products: ['chuyến taxi nội thành', 'chuyến ra sân bay', 'thuê xe theo giờ'],
    },
    {
      name: 'Xe khách Bắc Nam',
      slogan: 'Nối dài hành trình',
      products: ['vé xe giường nằm', 'vé xe limousine', 'gửi hàng nhanh'],
    },
    {
      name: 'Thuê xe Tự Lái',
      slogan: 'Tự do khám phá',
      products: ['thuê xe 4 chỗ', 'thuê xe 7 chỗ', 'thuê xe máy'],
    },
  ],
  7: [
    {
      name: 'Spa Hoa Sen',
      slogan: 'Thư giãn tuyệt đối',
      products: ['massage body', 'chăm sóc da mặt', 'xông hơi thảo dược'],
    },
    {
      name: 'Salon Tóc Mây',
      slogan: 'Phong cách của bạn',
      products: ['cắt tóc tạo kiểu', 'nhuộm tóc', 'hấp dầu'],
    },
    {
      name: 'Mỹ phẩm Thuần Việt',
      slogan: 'Đẹp tự nhiên',
      products: ['son môi', 'kem dưỡng da', 'nước hoa hồng'],
    },
  ],
  8: [
    {
      name: 'Giặt là Tinh Tươm',
      slogan: 'Sạch thơm như mới',
      products: ['giặt hấp áo vest', 'giặt chăn ga', 'giặt giày'],
    },
    {
      name: 'Hoa tươi Sắc Màu',
      slogan: 'Gửi trọn yêu thương',
      products: ['bó hoa hồng', 'lẵng hoa khai trương', 'hoa để bàn'],
    },
    {
      name: 'Rạp phim Ngân Hà',
      slogan: 'Thế giới điện ảnh',
      products: ['vé xem phim 2D', 'combo bắp nước', 'vé xem phim 3D'],
    },
  ],
};

function makeMerchants(rng: Rng): Merchant[] {
  const merchants: Merchant[] = [];
  for (let category = 1; category <= 8; category += 1) {
    MERCHANTS_BY_CATEGORY[category].forEach((seed, index) => {
      const id = merchants.length + 1;
      const slug = `doitac${id}`;
      merchants.push({
        id,
        name: seed.name,
        slogan: seed.slogan,
        logo: `/files/merchant/${id}.png`,
        category,
        // Some partners give no phone, no website or no introduction.
        ...(index !== 2 ? { phone: `09${rng.int(10000000, 99999999)}` } : {}),
        ...(index === 0 ? { website: `https://${slug}.example.org` } : {}),
        ...(id % 4 !== 3
          ? {
              detail: `${seed.name} - ${seed.slogan}. Đối tác của nền tảng Tarvo với nhiều ưu đãi dành riêng cho hội viên Câu lạc bộ Brevan.`,
            }
          : {}),
      });
    });
  }
  return merchants;
}

const CONDITIONS = [
  'Áp dụng cho hóa đơn từ 200.000đ.',
  'Không áp dụng đồng thời với các chương trình khuyến mãi khác.',
  'Mỗi khách hàng sử dụng tối đa 1 lần/ngày.',
  'Vui lòng xuất trình mã ưu đãi trước khi thanh toán.',
  'Không quy đổi thành tiền mặt.',
  'Áp dụng tất cả các ngày trong tuần, trừ ngày lễ, Tết.',
] as const;

function kindForType(type: number, rng: Rng): KindName {
  switch (type) {
    case 1:
      return rng.chance(0.6) ? 'percent' : 'stamp';
    case 2:
      return 'giftPoint';
    case 3:
      return 'gift';
    case 4:
      return 'exchange';
    default:
      return 'giftAnother';
  }
}

function promotionName(kind: KindName, product: string, merchant: string, rng: Rng): string {
  const value = rng.pick([50, 100, 150, 200, 300, 500]);
  switch (kind) {
    case 'percent':
      return `Giảm ${rng.pick([10, 15, 20, 25, 30, 50])}% ${product} tại ${merchant}`;
    case 'stamp':
      return `Tích đủ ${rng.int(5, 10)} tem tặng ${product} - ${merchant}`;
    case 'giftPoint':
      return `E-Voucher ${value}.000đ thanh toán trực tuyến ${product} - ${merchant}`;
    case 'gift':
      return `Phiếu mua hàng ${value}.000đ ${product} tại ${merchant}`;
    case 'exchange':
      return `Đổi E-Voucher ${value}.000đ ${product} - ${merchant}`;
    case 'giftAnother':
      return `Đổi phiếu mua hàng ${value}.000đ ${product} tại ${merchant}`;
  }
}

/** Gifts for points cost something; shop offers are free. Some gifts cost more than the demo balance. */
function priceFor(kind: KindName, id: number, rng: Rng): number {
  if (kind === 'percent' || kind === 'stamp' || kind === 'giftPoint') return 0;
  if (id % 50 === 1) return DEMO_POINTS; // exactly the demo balance: enough to exchange
  if (id % 50 === 2) return 2000;
  return rng.chance(0.5) ? rng.int(2, 24) * 50 : rng.int(25, 100) * 50;
}

const PROMOTION_COUNT = 1200;
const FIRST_PROMOTION_ID = 1001;

function makePromotions(rng: Rng, merchants: Merchant[]): Promotion[] {
  const promotions: Promotion[] = [];
  for (let index = 0; index < PROMOTION_COUNT; index += 1) {
    const id = FIRST_PROMOTION_ID + index;
    // The first forty cover every category with every kind; the rest are random.
    const category = index < 40 ? (index % 8) + 1 : rng.int(1, 8);
    const type = index < 40 ? Math.floor(index / 8) + 1 : rng.int(1, 5);
    const kind = kindForType(type, rng);
    const merchant = rng.pick(merchants.filter((item) => item.category === category));
    const product = rng.pick(MERCHANTS_BY_CATEGORY[category][(merchant.id - 1) % 3].products);
    const price = priceFor(kind, id, rng);
    const pictureCount = index % 13 === 5 ? 0 : rng.int(1, 3);
    const start = ANCHOR - rng.int(0, 365) * DAY - rng.int(0, 23) * 3600 * 1000;
    const end = ANCHOR + rng.int(30, 540) * DAY + 12 * 3600 * 1000;
    const shopCount = index % 10 === 9 ? 0 : rng.int(1, 3);
    promotions.push({
      id,
      name: promotionName(kind, product, merchant.name, rng),
      kind,
      type,
      category,
      images: Array.from({ length: pictureCount }, (_, k) => `/files/promotion/${id}-${k + 1}.png`),
      exchangePoint: price,
      // Some gifts are only sold online, never exchanged for points.
      isExchangePoint: price === 0 || id % 50 === 1 || id % 50 === 2 || !rng.chance(0.15),
      merchantId: merchant.id,
      startDate: iso(start),
      endDate: iso(end),
      area: rng.pick(AREAS),
      description: rng.shuffle(CONDITIONS).slice(0, rng.int(2, 4)).join(' '),
      shops: Array.from({ length: shopCount }, () => ({
        name: `${merchant.name} - ${rng.pick(STREETS)}`,
        address: address(rng),
      })),
      popularity: rng.int(0, 10000),
    });
  }
  return promotions;
}

const NOTIFICATION_TEXTS: readonly [string, string][] = [
  [
    'Chào mừng hội viên mới',
    'Chào mừng bạn đến với Câu lạc bộ Brevan. Hãy cập nhật hồ sơ để kết nối với các hội viên khác.',
  ],
  [
    'Thư mời gặp mặt hội viên',
    'Trân trọng kính mời quý hội viên tham dự buổi gặp mặt cuối năm tại Trung tâm hội nghị Quốc gia.',
  ],
  [
    'Ưu đãi mới từ đối tác',
    'Nhiều ưu đãi hấp dẫn vừa được cập nhật trong mục Đổi quà. Đừng bỏ lỡ!',
  ],
  [
    'Nhắc nhở đóng hội phí',
    'Quý hội viên vui lòng hoàn tất hội phí năm trước ngày 31/12 để tiếp tục nhận quyền lợi.',
  ],
  [
    'Điểm Tarvo đã được cộng',
    'Bạn vừa được cộng 200 điểm Tarvo từ chương trình giới thiệu hội viên.',
  ],
  [
    'Cập nhật điều khoản sử dụng',
    'Điều khoản sử dụng ứng dụng đã được cập nhật. Vui lòng xem chi tiết trên website câu lạc bộ.',
  ],
  [
    'Hội thảo chuyển đổi số',
    'Đăng ký tham dự hội thảo chuyển đổi số cho doanh nghiệp nhỏ và vừa, số lượng chỗ có hạn.',
  ],
  [
    'Kết nối giao thương',
    'Có 5 doanh nghiệp hội viên quan tâm đến sản phẩm của bạn. Hãy xem trong mục Hội viên.',
  ],
  ['Chúc mừng sinh nhật', 'Câu lạc bộ Brevan chúc bạn một tuổi mới nhiều sức khỏe và thành công.'],
  [
    'Mã ưu đãi sắp hết hạn',
    'Một số mã ưu đãi của bạn sẽ hết hạn trong 7 ngày tới. Kiểm tra trong Lịch sử mã ưu đãi.',
  ],
  [
    'Giải golf Brevan Cup',
    'Giải golf giao hữu Brevan Cup sẽ khởi tranh vào sáng Chủ nhật tuần này.',
  ],
  [
    'Bản tin câu lạc bộ',
    'Bản tin tháng của câu lạc bộ đã được phát hành. Mời bạn đón đọc trong mục Tin tức.',
  ],
];

function makeNotifications(count: number, unread: (index: number) => boolean): Notification[] {
  return NOTIFICATION_TEXTS.slice(0, count).map(([title, body], index) => {
    // One is sent late in the evening UTC: the next morning in Việt Nam.
    const time = index === 1 ? ANCHOR - DAY + 17.5 * 3600 * 1000 : ANCHOR - index * 2.5 * DAY;
    return {
      id: index + 1,
      title,
      body,
      isRead: unread(index) ? 0 : 1,
      // Both date forms occur.
      createdAt: index % 3 === 2 ? time : iso(time),
    };
  });
}

function makeCodes(rng: Rng, promotions: Promotion[]): IssuedCode[] {
  const gifts = promotions.filter((item) => item.exchangePoint > 0);
  const codes: IssuedCode[] = [];
  for (let index = 0; index < 22; index += 1) {
    const promotion = index === 3 ? promotions[5] : rng.pick(gifts); // index 5 has no pictures
    const end = Date.parse(promotion.endDate);
    codes.push({
      id: 22 - index,
      code: `BRV${rng.int(10000000, 99999999)}`,
      promotionId: promotion.id,
      createdAt: ANCHOR - (index * 4 + 1) * DAY,
      endDate: index % 2 === 0 ? iso(end) : end,
    });
  }
  return codes;
}

export function createSeed(): SeedData {
  const rng = makeRng(20240901);
  const companies = makeCompanies(rng);
  const merchants = makeMerchants(rng);
  const promotions = makePromotions(rng, merchants);
  const demo: Member = {
    id: 1,
    loginCode: DEMO_LOGIN_CODE,
    profile: {
      id: 1,
      name: 'Nguyễn Văn An',
      email: 'an.nguyen@minhphat.vn',
      identification: '001085012345',
      // Noon in Việt Nam, so the day is the same in every time zone of the club.
      birth: '1985-06-15T05:00:00.000Z',
      phone: '02438886688',
      gender: 1,
      address: companies[0].address || 'Số 18 Lý Thường Kiệt, Hoàn Kiếm, Hà Nội',
      avatar: '/files/avatar/1.png',
      career: 3,
      careerDes: 'Phân phối thiết bị văn phòng và giải pháp in ấn cho doanh nghiệp.',
      timeAccess: Date.UTC(2019, 2, 8, 5, 0, 0),
      companyInfo: { id: companies[0].id, name: companies[0].name },
    },
    points: DEMO_POINTS,
    notifications: makeNotifications(12, (index) => index % 3 !== 1 && index < 8),
    codes: makeCodes(rng, promotions),
  };
  const noPoints: Member = {
    id: 2,
    loginCode: DEMO_LOGIN_CODE_NO_POINTS,
    profile: {
      id: 2,
      name: 'Trần Thị Bình',
      email: '',
      identification: '',
      birth: Date.UTC(1990, 9, 20, 5, 0, 0),
      phone: '',
      gender: 2,
      address: '',
      avatar: '',
      career: '',
      careerDes: '',
      timeAccess: '2023-04-01T05:00:00.000Z',
    },
    points: undefined,
    notifications: makeNotifications(4, (index) => index === 0),
    codes: [],
  };
  return {
    members: [demo, noPoints],
    companies,
    banners: [
      { id: 1, type: 1, title: 'Gặp mặt hội viên cuối năm', imageUrl: '/files/banner/1.png' },
      { id: 2, type: 1, title: 'Kết nối giao thương', imageUrl: '/files/banner/2.png' },
      { id: 3, type: 2, title: 'Quảng cáo đối tác', imageUrl: '/files/banner/3.png' },
      { id: 4, type: 1, title: 'Ưu đãi điểm Tarvo', imageUrl: '/files/banner/4.png' },
      { id: 5, type: '1', title: 'Diễn đàn doanh nhân trẻ', imageUrl: '/files/banner/5.png' },
      { id: 6, type: 0, title: 'Banner cũ', imageUrl: '/files/banner/6.png' },
    ],
    articles: makeArticles(rng),
    careers: CAREERS.map((name, index) => ({ id: index + 1, name })),
    partnerLogos: Array.from({ length: 8 }, (_, index) => ({
      id: index + 1,
      name: merchants[index * 3].name,
      image: `/files/partner/${index + 1}.png`,
    })),
    merchants,
    promotions,
  };
}
