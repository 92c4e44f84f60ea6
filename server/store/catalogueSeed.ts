/**
 * The catalogue of the stand-in: a three-level category tree, 326 products, 220 brands and six
 * banners, all drawn from a fixed-seed generator so every start serves the same shop. The
 * first products and a few categories and brands are written out by hand: they carry the odd
 * records clients must cope with, at ids listed in SEEDED.
 */
import type { ShopStore } from './store';
import type { Banner, Brand, Category, NewProduct, ToyKind } from './types';

/** mulberry32: small, fast and the same on every platform. */
function generator(seed: number): () => number {
  // Kept as an unsigned 32-bit number. Each generator has its own state, so two made from the same
  // seed give the same sequence independently of each other.
  let state = seed >>> 0;
  return () => {
    // The sum is cut back to 32 bits on every call, so the state wraps round instead of growing
    // out of the range in which numbers are exact.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product, which an ordinary multiplication would round
    // away once it passes 2^53. The mixing works on a copy: only the addition above changes the
    // state.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The xor gives a signed number; the shift by 0 makes it unsigned before the division by 2^32.
    // The largest result is 4294967295 / 4294967296, just below 1, so Math.floor(random() * n)
    // stays within 0 to n - 1 for the list lengths used here.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * What generated titles are made of: each template is combined with each variant, so the two
 * templates and eight variants of Город allow 16 titles. A title is used at most once, which makes
 * this the limit on the generated products a leaf can receive.
 */
interface Leaf {
  /** Title patterns; "%" takes a variant. */
  templates: string[];
  variants: string[];
}

/**
 * One node of the hand-written tree. Only a node with a leaf receives generated products; a node
 * with children serves to group them.
 */
interface CategoryDef {
  name: string;
  /**
   * Has to be unique in the whole tree, not just among siblings: products and SEEDED find their
   * category through categoryIdOf, which takes the first match.
   */
  slug: string;
  description?: string;
  /** Default: a drawn picture. */
  image?: null | '';
  /** Reported child count when it is not the real one. */
  numchild?: number;
  children?: CategoryDef[];
  leaf?: Leaf;
}

/**
 * Settings that apply to everything below a top category. walk hands the same TopDef down to each
 * descendant, so a product in a third-level leaf gets its price range, age, material and pictures
 * from here.
 */
interface TopDef extends CategoryDef {
  kind: ToyKind;
  /** Price range in roubles. */
  prices: [number, number];
  age: number;
  material: string;
  /**
   * At least two are needed: describeProduct draws two and reads the first letter of one.
   */
  facts: string[];
  /** Brand ids most of its products come from. */
  brands: number[];
}

const leaf = (templates: string[], variants: string[]): Leaf => ({ templates, variants });

/** "Интерактивные игрушки" reports a child but has none. */
const INTERACTIVE_SLUG = 'interaktivnye';
/** The one slug with a blank, for clients that must send slugs unencoded. */
const BLANK_SLUG = 'kineticheskiy pesok';

/**
 * The order matters. Ids are given by position, so Конструкторы is 1, Блочные конструкторы 2,
 * Город 3 and Магнитные конструкторы 7; a node inserted anywhere but at the end moves the ids
 * after it, and any new leaf changes the draws that follow. Repeated brand ids are weights: with
 * 1, 1, 1, 9, 10, 11, brand 1 is picked half the time.
 */
const TREE: TopDef[] = [
  {
    name: 'Конструкторы',
    slug: 'konstruktory',
    kind: 'blocks',
    prices: [690, 8990],
    age: 5,
    material: 'пластик ABS',
    facts: [
      'Детали надёжно соединяются и подходят к другим наборам.',
      'В наборе подробная инструкция по сборке.',
      'Развивает мелкую моторику и пространственное мышление.',
    ],
    brands: [1, 1, 1, 9, 10, 11],
    children: [
      {
        name: 'Блочные конструкторы',
        slug: 'blochnye',
        children: [
          {
            name: 'Город',
            slug: 'gorod',
            leaf: leaf(
              ['Конструктор «%»', 'Конструктор-городок «%»'],
              [
                'Полицейский участок',
                'Кафе на набережной',
                'Морской порт',
                'Городской автобус',
                'Больница',
                'Школа',
                'Стройплощадка',
                'Вокзал',
              ],
            ),
          },
          {
            name: 'Техника',
            slug: 'tehnika',
            leaf: leaf(
              ['Конструктор «%»', 'Набор техники «%»'],
              [
                'Экскаватор',
                'Подъёмный кран',
                'Самосвал',
                'Вертолёт спасателей',
                'Катер береговой охраны',
                'Трактор',
                'Гоночный болид',
              ],
            ),
          },
          {
            name: 'Замки и рыцари',
            slug: 'zamki',
            leaf: leaf(
              ['Конструктор «%»'],
              [
                'Замок дракона',
                'Башня волшебника',
                'Крепость на скале',
                'Рыцарский турнир',
                'Королевская карета',
                'Лагерь викингов',
                'Пиратский корабль',
                'Остров сокровищ',
              ],
            ),
          },
          {
            name: 'Животные',
            slug: 'zhivotnye',
            leaf: leaf(
              ['Конструктор «%»', 'Мини-набор «%»'],
              [
                'Ферма',
                'Зоопарк',
                'Ветеринарная клиника',
                'Лесные друзья',
                'Океанариум',
                'Конюшня',
              ],
            ),
          },
        ],
      },
      {
        name: 'Магнитные конструкторы',
        slug: 'magnitnye',
        leaf: leaf(
          ['Магнитный конструктор «%»'],
          [
            '3D-фигуры, 36 деталей',
            'Космос, 64 детали',
            'Домики, 48 деталей',
            'Транспорт, 40 деталей',
            'Большой набор, 100 деталей',
            'Колёса, 24 детали',
            'Радуга, 52 детали',
            'Старт, 18 деталей',
          ],
        ),
      },
      {
        name: 'Деревянные конструкторы',
        slug: 'derevyannye',
        leaf: leaf(
          ['Деревянный конструктор «%»', 'Деревянный набор «%»'],
          ['Теремок', 'Кубики с буквами', 'Мост', 'Городок', 'Паровозик', 'Ферма'],
        ),
      },
      {
        name: 'Роботы и механика',
        slug: 'roboty',
        children: [
          {
            name: 'Программируемые роботы',
            slug: 'programmiruemye',
            leaf: leaf(
              ['Робот-конструктор «%»', 'Программируемый робот «%»'],
              ['Бобот', 'Исследователь', 'Луноход', 'Пёс-робот', 'Сортировщик', 'Танцор'],
            ),
          },
          {
            name: 'Механические модели',
            slug: 'mehanicheskie',
            leaf: leaf(
              ['Механическая модель «%»', 'Набор-механика «%»'],
              ['Часы с маятником', 'Ветряная мельница', 'Шагоход', 'Катапульта', 'Лифт', 'Трамвай'],
            ),
          },
        ],
      },
    ],
  },
  {
    name: 'Мягкие игрушки',
    slug: 'myagkie-igrushki',
    kind: 'bear',
    prices: [390, 3990],
    age: 0,
    material: 'плюш, синтепон',
    facts: [
      'Очень мягкий и приятный на ощупь плюш.',
      'Гипоаллергенный наполнитель.',
      'Можно стирать в деликатном режиме.',
    ],
    brands: [2, 2, 12],
    children: [
      {
        name: 'Мишки',
        slug: 'mishki',
        leaf: leaf(
          ['Мягкий мишка %', 'Плюшевый медведь %'],
          [
            'Тедди 40 см',
            'в свитере 35 см',
            'с бантом 25 см',
            'Топтыжка 50 см',
            'сонный 30 см',
            'Бурый 60 см',
            'белый 45 см',
          ],
        ),
      },
      {
        name: 'Зайцы и котики',
        slug: 'zaycy-i-kotiki',
        leaf: leaf(
          ['Мягкая игрушка «%»', 'Игрушка-обнимашка «%»'],
          [
            'Зайка Морковка',
            'Кот Батон',
            'Котёнок Сёма',
            'Зайчиха Маруся',
            'Кошечка Фиона',
            'Кролик Пух',
          ],
        ),
      },
      {
        name: 'Морские обитатели',
        slug: 'morskie',
        description: 'Жители Японского моря в плюше: тюлени, крабы, осьминоги.',
        leaf: leaf(
          ['Мягкая игрушка «%»', 'Плюшевая игрушка «%»'],
          ['Дельфин', 'Касатка', 'Морской котик', 'Акулёнок', 'Черепаха', 'Медуза', 'Кальмар'],
        ),
      },
      {
        name: 'Игрушки-подушки',
        slug: 'podushki',
        leaf: leaf(
          ['Игрушка-подушка «%»', 'Подушка-обнимашка «%»'],
          ['Облачко', 'Авокадо', 'Котик', 'Единорог', 'Пончик', 'Звезда'],
        ),
      },
      {
        name: 'Интерактивные игрушки',
        slug: INTERACTIVE_SLUG,
        numchild: 1,
        leaf: leaf(
          ['Интерактивная игрушка «%»'],
          ['Попугай-повторюшка', 'Хомяк-болтун', 'Ёжик-светлячок', 'Щенок-танцор', 'Дракончик'],
        ),
      },
    ],
  },
  {
    name: 'Куклы',
    slug: 'kukly',
    kind: 'doll',
    prices: [490, 6990],
    age: 3,
    material: 'пластик, текстиль',
    facts: [
      'Руки и ноги куклы двигаются.',
      'Волосы можно расчёсывать и заплетать.',
      'Наряд снимается.',
    ],
    brands: [3, 3, 13, 14],
    children: [
      {
        name: 'Куклы и пупсы',
        slug: 'pupsy',
        leaf: leaf(
          ['Кукла «%»', 'Пупс «%»'],
          ['Машенька', 'Ванечка', 'Малышка Ли', 'Соня в пижаме', 'Катюша', 'Даша с бутылочкой'],
        ),
      },
      {
        name: 'Модные куклы',
        slug: 'modnye',
        leaf: leaf(
          ['Модная кукла «%»', 'Кукла-модница «%»'],
          ['Вечеринка', 'Путешествие', 'Пляж', 'Кафе', 'Балерина', 'Стилист'],
        ),
      },
      {
        name: 'Домики и мебель',
        slug: 'domiki-i-mebel',
        children: [
          {
            name: 'Кукольные домики',
            slug: 'kukolnye-domiki',
            leaf: leaf(
              ['Кукольный домик «%»'],
              [
                'Дача',
                'Особняк с лифтом',
                'Квартира',
                'Домик у моря',
                'Замок принцессы',
                'Пекарня',
                'Деревянный коттедж',
              ],
            ),
          },
          {
            name: 'Мебель для кукол',
            slug: 'mebel-dlya-kukol',
            leaf: leaf(
              ['Набор мебели «%»'],
              ['Кухня', 'Спальня', 'Гостиная', 'Ванная комната', 'Детская', 'Кафе'],
            ),
          },
        ],
      },
      {
        name: 'Одежда для кукол',
        slug: 'odezhda-dlya-kukol',
        leaf: leaf(
          ['Набор одежды для кукол «%»', 'Комплект для куклы «%»'],
          ['Зима', 'Лето', 'Праздник', 'Спорт', 'Школа', 'Пижамная вечеринка'],
        ),
      },
    ],
  },
  {
    name: 'Машинки',
    slug: 'mashinki',
    kind: 'car',
    prices: [290, 7990],
    age: 3,
    material: 'металл, пластик',
    facts: [
      'Открываются двери.',
      'Металлический корпус и резиновые шины.',
      'Инерционный механизм.',
    ],
    brands: [4, 4, 15],
    children: [
      {
        name: 'Легковые',
        slug: 'legkovye',
        leaf: leaf(
          ['Машинка металлическая «%»', 'Инерционная машинка «%»'],
          ['Седан', 'Такси', 'Ретро-кабриолет', 'Спорткар', 'Полиция', 'Джип'],
        ),
      },
      {
        name: 'Спецтехника',
        slug: 'spectehnika',
        children: [
          {
            name: 'Пожарные машины',
            slug: 'pozharnye',
            leaf: leaf(
              ['Пожарная машина %'],
              [
                'с лестницей',
                'со светом и звуком',
                'инерционная',
                'с водяной пушкой',
                'мини, 12 см',
                'большая, 40 см',
                'аэродромная',
              ],
            ),
          },
          {
            name: 'Строительная техника',
            slug: 'stroitelnaya',
            leaf: leaf(
              ['Машинка «%»', 'Модель «%»'],
              [
                'Бетономешалка',
                'Бульдозер',
                'Экскаватор-погрузчик',
                'Самосвал',
                'Автокран',
                'Каток',
              ],
            ),
          },
        ],
      },
      {
        name: 'Радиоуправляемые',
        slug: 'radioupravlyaemye',
        leaf: leaf(
          ['Машинка на радиоуправлении «%»', 'Радиоуправляемый вездеход «%»'],
          ['Гепард', 'Молния', 'Скалолаз', 'Амфибия', 'Дрифт', 'Гроза'],
        ),
      },
      {
        name: 'Железные дороги',
        slug: 'zheleznye-dorogi',
        leaf: leaf(
          ['Железная дорога «%»', 'Набор рельсов «%»'],
          ['Транссиб', 'Экспресс', 'Товарный состав', 'Горная дорога', 'Вокзал', 'Депо'],
        ),
      },
      {
        name: 'Парковки и треки',
        slug: 'parkovki-i-treki',
        leaf: leaf(
          ['Парковка «%»', 'Трек «%»'],
          ['Многоуровневая', 'Автомойка', 'Мёртвая петля', 'Гонки', 'Заправка', 'Спираль'],
        ),
      },
    ],
  },
  {
    name: 'Настольные игры',
    slug: 'nastolnye-igry',
    kind: 'game',
    prices: [290, 3490],
    age: 6,
    material: 'картон, пластик',
    facts: ['Правила на русском языке.', 'Партия длится 20–30 минут.', 'Для 2–6 игроков.'],
    brands: [5, 5, 16, 17],
    children: [
      {
        name: 'Семейные игры',
        slug: 'semeynye',
        leaf: leaf(
          ['Настольная игра «%»'],
          [
            'Путешествие по Приморью',
            'Лото',
            'Сокровища океана',
            'Город мастеров',
            'Домино',
            'Шашки и шахматы',
            'Весёлая ферма',
            'Викторина',
          ],
        ),
      },
      {
        name: 'Для детей',
        slug: 'detskie',
        leaf: leaf(
          ['Детская игра «%»', 'Игра-ходилка «%»'],
          ['Рыбалка', 'Угадай животное', 'Цветные шарики', 'Найди пару', 'Хитрая лиса', 'Лабиринт'],
        ),
      },
      {
        name: 'Пазлы',
        slug: 'pazly',
        children: [
          {
            name: 'Пазлы до 100 деталей',
            slug: 'pazly-do-100',
            leaf: leaf(
              ['Пазл «%»'],
              [
                'Котята, 35 деталей',
                'Динозавры, 60 деталей',
                'Принцессы, 48 деталей',
                'Ферма, 24 детали',
                'Подводный мир, 80 деталей',
                'Машинки, 54 детали',
                'Космос, 100 деталей',
              ],
            ),
          },
          {
            name: 'Пазлы от 500 деталей',
            slug: 'pazly-ot-500',
            leaf: leaf(
              ['Пазл «%»'],
              [
                'Остров Русский, 1000 деталей',
                'Мост на Русский остров, 1000 деталей',
                'Сопки Приморья, 500 деталей',
                'Амурский тигр, 750 деталей',
                'Маяк, 500 деталей',
                'Ночной Владивосток, 1500 деталей',
              ],
            ),
          },
        ],
      },
      {
        name: 'Головоломки',
        slug: 'golovolomki',
        image: null,
        leaf: leaf(
          ['Головоломка «%»'],
          ['Кубик 3×3', 'Змейка', 'Лабиринт в шаре', 'Танграм', 'Пирамидка', 'Ханойская башня'],
        ),
      },
    ],
  },
  {
    name: 'Творчество',
    slug: 'tvorchestvo',
    kind: 'art',
    prices: [190, 2490],
    age: 4,
    material: 'безопасные материалы',
    facts: [
      'Безопасные материалы на водной основе.',
      'Легко отмывается с рук и одежды.',
      'Подробная инструкция в комплекте.',
    ],
    brands: [6, 6, 18, 19],
    children: [
      {
        name: 'Рисование',
        slug: 'risovanie',
        leaf: leaf(
          ['Набор для рисования «%»', 'Краски «%»'],
          ['Юный художник', 'Акварель', '24 цвета', 'Рисуем светом', 'Пальчиковые', 'Мольберт'],
        ),
      },
      {
        name: 'Лепка',
        slug: 'lepka',
        children: [
          {
            name: 'Пластилин',
            slug: 'plastilin',
            image: null,
            leaf: leaf(
              ['Пластилин «%»'],
              [
                '12 цветов',
                'Мягкий, 16 цветов',
                'Светящийся',
                'Восковой, 24 цвета',
                'Скульптурный',
                'Классический, 8 цветов',
              ],
            ),
          },
          {
            name: 'Кинетический песок',
            slug: BLANK_SLUG,
            leaf: leaf(
              ['Кинетический песок «%»'],
              [
                'Пустыня, 1 кг',
                'Лагуна, 500 г',
                'Замок, с формочками',
                'Цветной, 3 цвета',
                'Песочница, 2 кг',
              ],
            ),
          },
        ],
      },
      {
        name: 'Наборы для опытов',
        slug: 'opyty',
        leaf: leaf(
          ['Набор для опытов «%»'],
          [
            'Вулкан',
            'Кристаллы',
            'Слайм-лаборатория',
            'Электричество',
            'Мыло своими руками',
            'Планетарий',
          ],
        ),
      },
      {
        name: 'Рукоделие',
        slug: 'rukodelie',
        image: '',
        leaf: leaf(
          ['Набор для творчества «%»'],
          ['Браслеты из бусин', 'Вышивка', 'Вязание', 'Открытки', 'Мозаика', 'Картина по номерам'],
        ),
      },
    ],
  },
  {
    name: 'Для малышей',
    slug: 'dlya-malyshey',
    kind: 'baby',
    prices: [190, 4490],
    age: 0,
    material: 'пластик без BPA, текстиль',
    facts: ['Без мелких деталей.', 'Яркие контрастные цвета.', 'Материалы безопасны для малышей.'],
    brands: [7, 7, 24, 20],
    children: [
      {
        name: 'Погремушки',
        slug: 'pogremushki',
        leaf: leaf(
          ['Погремушка «%»', 'Прорезыватель «%»'],
          ['Звёздочка', 'Колокольчик', 'Зайчик', 'Гусеничка', 'Радуга', 'Совёнок'],
        ),
      },
      {
        name: 'Развивающие коврики',
        slug: 'kovriki',
        leaf: leaf(
          ['Развивающий коврик «%»'],
          ['Лесная поляна', 'Морское дно', 'Ферма', 'Облака', 'Джунгли', 'Зоопарк'],
        ),
      },
      {
        name: 'Сортеры и пирамидки',
        slug: 'sortery',
        leaf: leaf(
          ['Сортер «%»', 'Пирамидка «%»'],
          ['Домик', 'Радуга', 'Черепашка', 'Ведёрко', 'Кубик', 'Башенка'],
        ),
      },
      {
        name: 'Игрушки для ванны',
        slug: 'dlya-vanny',
        leaf: leaf(
          ['Игрушки для ванны «%»', 'Набор для купания «%»'],
          ['Уточки', 'Кораблик', 'Брызгалки', 'Мельница', 'Лейка-кит', 'Рыбалка'],
        ),
      },
    ],
  },
  {
    name: 'Спорт и улица',
    slug: 'sport-i-ulica',
    kind: 'sport',
    prices: [190, 5990],
    age: 3,
    material: 'пластик, резина',
    facts: ['Для игр на свежем воздухе.', 'Прочные материалы.', 'Подходит для дома и улицы.'],
    brands: [8, 8, 21, 22, 23, 20],
    children: [
      {
        name: 'Самокаты',
        slug: 'samokaty',
        leaf: leaf(
          ['Самокат %'],
          [
            'трёхколёсный «Старт»',
            'складной «Город»',
            'со светящимися колёсами',
            'детский «Малыш»',
            'двухколёсный «Спринт»',
            'с сиденьем',
          ],
        ),
      },
      {
        name: 'Мячи',
        slug: 'myachi',
        leaf: leaf(
          ['Мяч %'],
          [
            'футбольный, размер 4',
            'баскетбольный, размер 5',
            'надувной «Арбуз»',
            'прыгун с рожками',
            'волейбольный',
            'массажный 20 см',
          ],
        ),
      },
      {
        name: 'Песочницы и лопатки',
        slug: 'pesochnicy',
        leaf: leaf(
          ['Набор для песочницы «%»', 'Ведёрко «%»'],
          ['Пляж', 'Краб', 'Замок', 'Ракушка', 'Лето', 'Мельница'],
        ),
      },
      {
        name: 'Водные игрушки',
        slug: 'vodnye',
        leaf: leaf(
          ['Водный пистолет «%»', 'Надувной круг «%»'],
          ['Акула', 'Фламинго', 'Волна', 'Пончик', 'Дельфин', 'Цунами'],
        ),
      },
      {
        name: 'Игры во дворе',
        slug: 'igry-vo-dvore',
        leaf: leaf(
          ['Набор «%»'],
          [
            'Бадминтон',
            'Кольцеброс',
            'Классики',
            'Дартс на липучках',
            'Скакалка',
            'Летающая тарелка',
          ],
        ),
      },
    ],
  },
];

/**
 * A category record together with the definition it was made from, which still holds the leaf, and
 * the top definition it stands under.
 */
interface PlacedCategory {
  category: Category;
  def: CategoryDef;
  top: TopDef;
}

/** Ids in depth-first order from 1, parents before their children. */
function placeCategories(): PlacedCategory[] {
  const placed: PlacedCategory[] = [];
  const walk = (def: CategoryDef, top: TopDef, parentId: number | null) => {
    // Taken before the record is pushed and before the children are walked, so a parent's id is
    // lower than those below it and can be passed on as their parentId.
    const id = placed.length + 1;
    // Only a missing image gets the drawn path, for example /media/toys/blocks/1003.webp for id 3;
    // null and the empty string are kept as they are. numchild is spread in only when it is
    // defined, so that ordinary records do not have the key at all.
    placed.push({
      def,
      top,
      category: {
        id,
        parentId,
        name: def.name,
        slug: def.slug,
        description: def.description ?? `${def.name} в магазинах «Лумика».`,
        image: def.image === undefined ? `/media/toys/${top.kind}/${1000 + id}.webp` : def.image,
        ...(def.numchild === undefined ? {} : { numchild: def.numchild }),
      },
    });
    for (const child of def.children ?? []) walk(child, top, id);
  };
  for (const top of TREE) walk(top, top, null);
  return placed;
}

/**
 * Built once when the module loads, because SEEDED below needs the ids at that point. The records
 * in it are shared by every store seeded in this process, so a change made to one of them would
 * show in the others.
 */
const PLACED = placeCategories();

/**
 * Throws on an unknown slug. SEEDED calls it during import, so a slug renamed in TREE but not
 * there fails at once rather than giving a wrong id; a featured product's slug is checked when the
 * store is seeded.
 */
function categoryIdOf(slug: string): number {
  const found = PLACED.find((entry) => entry.category.slug === slug);
  if (!found) throw new Error(`no seeded category ${slug}`);
  return found.category.id;
}

/** Brands 1–24 are the shop's main suppliers; the rest are generated names. */
const MAIN_BRANDS = [
  'Tiny Blocks',
  'Плюшики',
  'Кукляндия',
  'Turbo Wheels',
  'Игроведы',
  'Радуга творчества',
  'Топотушки',
  'Спортик',
  'Magnetix Lab',
  'Деревяшкино',
  'RoboKid',
  'Морские друзья',
  'Bella Doll',
  'Домик мечты',
  'Паровозик',
  'Smart Puzzle',
  'Mind Twist',
  'Лепилка',
  'Юный химик',
  'Aqua Fun',
  'Street Kid',
  'Bounce',
  'Sandy Toys',
  'Baby Dream',
];
/**
 * The 24 main brands plus 196 generated ones. brandNames can offer 200 generated names, so this
 * cannot be raised above 224 without longer word lists.
 */
const BRAND_COUNT = 220;
/**
 * These are positions in MAIN_BRANDS counted from 1, as ids are given by position: 1 is the first
 * entry and 12, MORSKIE_DRUZYA, the twelfth. Reordering that list would attach products to other
 * brands.
 */
const TINY_BLOCKS = 1;
const PLUSHIKI = 2;
const KUKLYANDIYA = 3;
const TURBO_WHEELS = 4;
const IGROVEDY = 5;
const RADUGA = 6;
const MORSKIE_DRUZYA = 12;

/** Brand records that are odd on purpose. */
const BRANDS_WITHOUT_IMG: Record<number, '' | null> = {
  37: '',
  111: '',
  185: '',
  53: null,
  159: null,
};
/**
 * This id and the two after it lie above 24, so they fall on generated brands and leave the main
 * suppliers ordinary. All must stay within BRAND_COUNT, since seedCatalogue looks two of them up
 * without a check.
 */
const BRAND_WITH_NULL_CATEGORIES = 212;
const BRAND_WITH_NO_CATEGORIES = 213;
const BRAND_WITHOUT_TITLE = 219;

/**
 * Returns the main names first, so their ids are 1 to 24, then the generated ones in shuffled
 * order. It uses 199 draws for its 200 candidates.
 */
function brandNames(random: () => number): string[] {
  const latin = [
    'Bambino',
    'Kiddy',
    'Funny',
    'Teddy',
    'Happy',
    'Lucky',
    'Smart',
    'Joy',
    'Sunny',
    'Bubble',
  ];
  const latinTail = [
    'Toys',
    'Kids',
    'Play',
    'Land',
    'Studio',
    'Club',
    'Family',
    'World',
    'Box',
    'Lab',
  ];
  const cyrillic = [
    'Ёжик',
    'Умка',
    'Кроха',
    'Веселка',
    'Мечта',
    'Кубик',
    'Жирафик',
    'Солнышко',
    'Мишутка',
    'Звёздочка',
  ];
  const cyrillicHead = [
    'Фабрика',
    'Студия',
    'Мастерская',
    'Мир',
    'Дом',
    'Клуб',
    'Лавка',
    'Страна',
    'Город',
    'Остров',
  ];
  // Ten roots by ten tails in each alphabet give 200 different names. A name that is also a main
  // brand is dropped; of the 200, 196 are used, so no more than four may be lost this way.
  const names = [
    ...latin.flatMap((root) => latinTail.map((tail) => `${root} ${tail}`)),
    ...cyrillic.flatMap((root) => cyrillicHead.map((head) => `${head} «${root}»`)),
  ].filter((name) => !MAIN_BRANDS.includes(name));
  shuffle(names, random);
  return [...MAIN_BRANDS, ...names.slice(0, BRAND_COUNT - MAIN_BRANDS.length)];
}

/**
 * Fisher–Yates shuffle of the given list itself, not of a copy. A list of n items takes n - 1
 * draws, so the length of any shuffled list decides where in the sequence later draws fall.
 */
function shuffle<T>(items: T[], random: () => number): T[] {
  for (let i = items.length - 1; i > 0; i -= 1) {
    // The range includes i, so an item may also stay where it is; leaving it out would make some
    // orders impossible.
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}

/**
 * One draw. An item listed several times is picked that much more often. The list must not be
 * empty, as the result would then be undefined in spite of its type.
 */
const pick = <T>(items: readonly T[], random: () => number): T =>
  items[Math.floor(random() * items.length)];

/**
 * Ten numbers are set aside for each product, so pictures of neighbouring ids do not meet: product
 * 17 with three pictures gets 170, 171 and 172. A count of 0 gives an empty list.
 */
const toyImages = (kind: ToyKind, productId: number, count: number): string[] =>
  Array.from({ length: count }, (_, n) => `/media/toys/${kind}/${productId * 10 + n}.webp`);

/**
 * The text is HTML, with entities and line breaks that clients have to turn into plain text. With
 * the three facts each top category has, it takes three draws: two for the shuffle and one for the
 * packing line.
 */
function describeProduct(title: string, top: TopDef, random: () => number): string {
  // The copy keeps the shuffle from reordering the facts in TREE, which would make later
  // descriptions, and a second seeding in the same process, come out differently.
  const [first, second] = shuffle([...top.facts], random);
  const packing = random() < 0.3 ? '\n<p>Упаковка: коробка &amp; подарочный пакет.</p>' : '';
  // Editors' HTML keeps a line break after each paragraph and <br>, which the app's text keeps.
  return (
    `<p>${title}&nbsp;— ${first.charAt(0).toLowerCase()}${first.slice(1)}</p>\n` +
    `<p>${second}<br>\nВозраст: ${top.age}+<br>\nМатериал: ${top.material}.</p>${packing}`
  );
}

/** Every numeric branch with a few items; the stand-in's partners are fixed by the seed. */
const PARTNER_IDS = [10, 43, 8, 12, 36, 41, 99];
/**
 * Varies the amount by branch: everywhere(4) gives 4 at branch 10, 5 at 43, 6 at 8, then 4, 5, 6
 * and 4 again at 99. The resulting object lists its number-like keys in ascending order, so branch
 * 8 comes first whatever the order above.
 */
const everywhere = (count: number) =>
  Object.fromEntries(PARTNER_IDS.map((id, i) => [id, count + (i % 3)]));

/** Ids of the seeded records clients must cope with; see server/README.md. */
export const SEEDED = {
  /** "Интерактивные игрушки": numchild 1, its children page is empty. */
  categoryWithEmptyChildren: categoryIdOf(INTERACTIVE_SLUG),
  /** "Кинетический песок", third level, slug with a blank. */
  categoryWithBlankSlug: categoryIdOf(BLANK_SLUG),
  blankSlug: BLANK_SLUG,
  /** "Головоломки" and "Пластилин" have image null, "Рукоделие" has image "". */
  categoriesWithoutImage: [
    categoryIdOf('golovolomki'),
    categoryIdOf('plastilin'),
    categoryIdOf('rukodelie'),
  ],
  tinyBlocksBrand: TINY_BLOCKS,
  brandsWithoutImg: Object.keys(BRANDS_WITHOUT_IMG).map(Number),
  brandWithNullCategories: BRAND_WITH_NULL_CATEGORIES,
  brandWithNoCategories: BRAND_WITH_NO_CATEGORIES,
  brandWithoutTitle: BRAND_WITHOUT_TITLE,
  /** Four pictures, stock at every branch, price 3490.00, "price1" a number. */
  fullProduct: 1,
  /** One picture, so no thumbnail strip. */
  singlePictureProduct: 4,
  /** Stock 0 at branch 10 although it has a price. */
  noStockAtBranch10: 5,
  /** No stock record for branch 10, price 590.00. */
  noRecordAtBranch10: 6,
  /** Exactly 3 in stock at branch 10. */
  threeAtBranch10: 7,
  /** "brand": null. */
  withoutBrand: 8,
  /** "price": null, no stock records at all (add-product answers 406). */
  withoutPrice: 9,
  /** "price" is a URL that answers 404. */
  brokenPriceLink: 10,
  /** Its stock records page answers 404. */
  brokenStockrecords: 11,
  /** Their stock records name branches by URL. */
  partnerAsUrl: [12, 25],
  /** "num_in_stock": null at branch 10. */
  nullStockAtBranch10: 13,
  /** No pictures. */
  withoutImages: 14,
  /** "price1": null (the price record is still served). */
  withoutPrice1: 15,
  /** Description of tags only. */
  tagsOnlyDescription: 16,
  /** First picture's "original" is "". */
  emptyFirstPicture: 17,
  /** Titled just "Кукла". */
  titledKukla: 18,
} as const;

/** A hand-written product: its leaf by slug and how many pictures (default 2). */
type Featured = Omit<NewProduct, 'categoryIds' | 'images'> & {
  id: number;
  category: string;
  images?: number;
};

/**
 * The ids run from 1 to 26 without gaps, and must: generated ids start at the length of this list
 * plus one, so a gap would make a generated product ask for an id already taken, which is refused.
 * A key left out here is filled in by seedCatalogue, while one that is present, even as an empty
 * string, null or an empty stock, is kept.
 */
const FEATURED: Featured[] = [
  {
    id: 1,
    title: 'Конструктор Tiny Blocks «Пожарная станция»',
    price: '3490.00',
    category: 'gorod',
    brandId: TINY_BLOCKS,
    price1: 'number',
    images: 4,
    stock: { 10: 7, 43: 3, 8: 5, 12: 20, 36: 2, 41: 4, 99: 15 },
    upc: 'TB-60320',
    description:
      '<p>Пожарная станция с гаражом, вышкой и&nbsp;машиной с выдвижной лестницей.</p>' +
      '<p>В наборе 4 минифигурки пожарных &amp; собака-спасатель.<br>Деталей: 512.<br>Возраст: 6+</p>',
  },
  {
    id: 2,
    title: 'Конструктор Tiny Blocks «Город»',
    price: '2590.00',
    category: 'gorod',
    brandId: TINY_BLOCKS,
    upc: 'TB-60100',
  },
  {
    id: 3,
    title: 'Конструктор Tiny Blocks «Мягкий мишка»',
    price: '990.00',
    category: 'zhivotnye',
    brandId: TINY_BLOCKS,
    price1: 'number',
    upc: 'TB-30211',
  },
  {
    id: 4,
    title: 'Мягкий мишка Тедди 30 см',
    price: '1290.00',
    category: 'mishki',
    brandId: PLUSHIKI,
    images: 1,
    upc: 'PL-0030',
    description:
      '<p>Мягкая&nbsp;игрушка для самых маленьких.</p><p>Высота 30&nbsp;см.<br>Можно стирать при 30&nbsp;°C.</p>',
  },
  {
    id: 5,
    title: 'Мягкий мишка «Умка» 45 см',
    price: '1890.00',
    category: 'mishki',
    brandId: PLUSHIKI,
    stock: { 10: 0, 43: 4, 8: 2, 36: 6 },
  },
  {
    id: 6,
    title: 'Мягкий мишка с сердечком 25 см',
    price: '590.00',
    category: 'mishki',
    brandId: PLUSHIKI,
    stock: { 43: 5, 36: 3 },
  },
  {
    id: 7,
    title: 'Мягкий мишка-панда 35 см',
    price: '1490.00',
    category: 'mishki',
    brandId: PLUSHIKI,
    stock: { 10: 3, 43: 8, 8: 1, 36: 2, 41: 5 },
  },
  {
    id: 8,
    title: 'Мишка-ночник «Сонюшка»',
    price: '2190.00',
    category: 'mishki',
    brandId: null,
    upc: '',
  },
  {
    id: 9,
    title: 'Плюшевый тюлень «Белёк» 40 см',
    price: '890.50',
    category: 'morskie',
    brandId: MORSKIE_DRUZYA,
    priceLink: 'null',
    price1: 'null',
    stock: {},
  },
  {
    id: 10,
    title: 'Мягкая игрушка «Краб Кузя»',
    price: '790.00',
    category: 'morskie',
    brandId: MORSKIE_DRUZYA,
    priceLink: 'broken',
    stock: { 10: 6, 43: 2 },
  },
  {
    id: 11,
    title: 'Мягкая игрушка «Осьминожка»',
    price: '690.00',
    category: 'morskie',
    brandId: MORSKIE_DRUZYA,
    stockrecordsBroken: true,
  },
  {
    id: 12,
    title: 'Мягкая игрушка «Морская звезда»',
    price: '450.00',
    category: 'morskie',
    brandId: MORSKIE_DRUZYA,
    partnerAsUrl: true,
  },
  {
    id: 13,
    title: 'Зайка «Ушастик» 28 см',
    price: '990.00',
    category: 'zaycy-i-kotiki',
    brandId: PLUSHIKI,
    stock: { 10: null, 43: 3, 36: 1 },
  },
  {
    id: 14,
    title: 'Котик «Мурзик» 20 см',
    price: '650.00',
    category: 'zaycy-i-kotiki',
    brandId: PLUSHIKI,
    images: 0,
  },
  {
    id: 15,
    title: 'Подушка-игрушка «Кит»',
    price: '1150.00',
    category: 'podushki',
    brandId: PLUSHIKI,
    price1: 'null',
  },
  {
    id: 16,
    title: 'Игрушка-подушка «Луна»',
    price: '990.00',
    category: 'podushki',
    brandId: PLUSHIKI,
    description: '<p><br></p>',
  },
  {
    id: 17,
    title: 'Кукла «Алёнка» в сарафане',
    price: '1590.00',
    category: 'pupsy',
    brandId: KUKLYANDIYA,
    images: 3,
  },
  { id: 18, title: 'Кукла', price: '990.00', category: 'pupsy', brandId: KUKLYANDIYA },
  {
    id: 19,
    title: 'Интерактивный щенок «Бим»',
    price: '3990.00',
    category: INTERACTIVE_SLUG,
    brandId: PLUSHIKI,
  },
  {
    id: 20,
    title: 'Интерактивный котёнок «Пушок»',
    price: '3490.00',
    category: INTERACTIVE_SLUG,
    brandId: PLUSHIKI,
  },
  {
    id: 21,
    title: 'Кинетический песок «Морской берег», 1 кг',
    price: '690.00',
    category: BLANK_SLUG,
    brandId: RADUGA,
  },
  {
    id: 22,
    title: 'Кинетический песок «Радуга», 500 г',
    price: '490.00',
    category: BLANK_SLUG,
    brandId: RADUGA,
  },
  {
    id: 23,
    title: 'Машинка на радиоуправлении «Краб»',
    price: '2799.99',
    category: 'radioupravlyaemye',
    brandId: TURBO_WHEELS,
  },
  {
    id: 24,
    title: 'Пазл «Бухта Золотой Рог», 500 деталей',
    price: '640.00',
    category: 'pazly-ot-500',
    brandId: IGROVEDY,
  },
  {
    id: 25,
    title: 'Настольная игра «Морской бой»',
    price: '1550.00',
    category: 'semeynye',
    brandId: IGROVEDY,
    partnerAsUrl: true,
  },
  {
    id: 26,
    title: 'Конструктор Tiny Blocks «Маяк на Токаревской кошке»',
    price: '4290.00',
    category: 'gorod',
    brandId: TINY_BLOCKS,
    price1: 'number',
  },
];

/** Generated products after the featured ones. */
const GENERATED_COUNT = 300;

/**
 * The position gives the id, and with the kind the picture: the first is
 * /media/banners/blocks/1.webp.
 */
const BANNERS: { title: string; kind: ToyKind }[] = [
  { title: 'Скидки до 30% на конструкторы', kind: 'blocks' },
  { title: 'Новые мягкие друзья уже в магазинах', kind: 'bear' },
  { title: 'Машинки и треки для гонщиков', kind: 'car' },
  { title: 'Настольные игры для всей семьи', kind: 'game' },
  { title: 'Всё для юных художников', kind: 'art' },
  { title: 'Лето во дворе: мячи и самокаты', kind: 'sport' },
];

/**
 * Fills a store that has no products yet: categories, brand names, featured products, generated
 * products, then the categories of each brand, which are worked out from the finished products.
 * All chance comes from one generator, so a draw added, removed or moved changes what is drawn
 * after it.
 */
export function seedCatalogue(store: ShopStore): void {
  const random = generator(20260);
  // The brand step near the end asks the store for ancestors and children, so the categories must
  // be in place by then.
  store.categories = PLACED.map((entry) => entry.category);
  const byId = new Map(PLACED.map((entry) => [entry.category.id, entry]));

  const names = brandNames(random);
  const brands: Brand[] = names.map((title, i) => {
    const id = i + 1;
    // The test is for the key, not the value, since the values listed are the empty string and
    // null. The categories stay empty until the products are known.
    return {
      id,
      title: id === BRAND_WITHOUT_TITLE ? null : title,
      img: id in BRANDS_WITHOUT_IMG ? BRANDS_WITHOUT_IMG[id] : `/media/brands/${id}.webp`,
      categoryIds: [],
    };
  });

  const featuredTop = (slug: string) => byId.get(categoryIdOf(slug))?.top as TopDef;
  // category and images are taken out here because they hold a slug and a count, where addProduct
  // expects ids and paths.
  for (const { category, images, ...product } of FEATURED) {
    const top = featuredTop(category);
    // The place of the spread sets what may be overridden. The upc, description and stock before
    // it are defaults: product 5 gets LM-00005, product 8 keeps its empty upc and product 9 its
    // empty stock. Pictures and categories come after it. describeProduct runs even when the
    // product brings its own description, so writing one by hand does not shift the later draws.
    store.addProduct({
      upc: `LM-${String(product.id).padStart(5, '0')}`,
      description: describeProduct(product.title, top, random),
      stock: everywhere(4),
      ...product,
      images: toyImages(top.kind, product.id, images ?? 2),
      categoryIds: [categoryIdOf(category)],
    });
  }
  // Done after adding, as toyImages only makes full paths: the first of three pictures becomes
  // empty and the other two stay.
  const alenka = store.products.get(SEEDED.emptyFirstPicture);
  if (alenka) alenka.images[0] = '';

  // Each leaf gets its full list of titles, shuffled once and then used up from the end. These
  // shuffles all happen before the first generated product, so a new variant in a single leaf can
  // alter the products of the other leaves too.
  const leaves = PLACED.filter((entry) => entry.def.leaf).map((entry) => ({
    entry,
    titles: shuffle(
      (entry.def.leaf as Leaf).templates.flatMap((template) =>
        (entry.def.leaf as Leaf).variants.map((variant) => template.replace('%', variant)),
      ),
      random,
    ),
  }));
  let id = FEATURED.length;
  // Round the leaves, so neighbouring ids come from different shelves.
  while (id < FEATURED.length + GENERATED_COUNT) {
    // One round takes at most one title from each of the 43 leaves, so the first round gives ids
    // 27 to 69. The leaves must hold 300 titles or more between them, otherwise the outer loop
    // would not end.
    for (const { entry, titles } of leaves) {
      const title = titles.pop();
      // A leaf that has run out is passed over while the others go on. The id test is repeated
      // here because the outer one runs only between rounds, and the last round stops part way at
      // id 326.
      if (title === undefined || id >= FEATURED.length + GENERATED_COUNT) continue;
      id += 1;
      const { top } = entry;
      const [low, high] = top.prices;
      // Rounds to a hundred, then takes off 10 or 1. In the range 690 to 8990 a draw of 0.5 gives
      // 4840, which becomes 4800 and then 4790 or 4799. As the upper limits end in 90, a price can
      // pass its limit by up to 9 roubles: 8990 may turn into 8999.
      const roubles =
        Math.round((low + random() * (high - low)) / 100) * 100 - (random() < 0.5 ? 10 : 1);
      const kopecks = random() < 0.05 ? 50 : 0;
      // Three cases differ here: a missing key means no stock record at the branch, null a record
      // whose number is null, 0 a record with nothing left.
      const stock: Record<number, number | null> = {};
      for (const partnerId of PARTNER_IDS) {
        if (random() < 0.2) continue;
        const roll = random();
        // One roll decides the kind: below 0.03 null, from there to 0.18 zero, otherwise 1 to 24.
        // Only the last case takes a further draw.
        stock[partnerId] = roll < 0.03 ? null : roll < 0.18 ? 0 : 1 + Math.floor(random() * 24);
      }
      // If the draws left out all seven branches, branch 99 gets ten, so a generated product has
      // at least one stock record. Having none is reserved for product 9.
      if (Object.keys(stock).length === 0) stock[99] = 10;
      // Below 0.08 no brand, below 0.7 one of the top category's own, otherwise one of the
      // generated brands 25 to 220.
      const brandRoll = random();
      // Picks a slot in the table of ten below, so one product in ten has no picture and three in
      // ten have two: 0.45 leads to slot 4, which holds 2.
      const imageRoll = random();
      // The draws inside this object happen in the order its keys are written: upc, description,
      // brand, price1. Swapping keys would therefore change the catalogue. For price1, half are
      // number, and of the rest one in 25 is null, about 2 in 100 overall.
      store.addProduct({
        id,
        title,
        price: `${roubles}.${kopecks === 0 ? '00' : '50'}`,
        stock,
        upc: random() < 0.05 ? '' : `LM-${String(id).padStart(5, '0')}`,
        description: describeProduct(title, top, random),
        images: toyImages(
          top.kind,
          id,
          [0, 1, 1, 2, 2, 2, 3, 3, 4, 4][Math.floor(imageRoll * 10)] ?? 1,
        ),
        brandId:
          brandRoll < 0.08
            ? null
            : brandRoll < 0.7
              ? pick(top.brands, random)
              : MAIN_BRANDS.length + 1 + Math.floor(random() * (BRAND_COUNT - MAIN_BRANDS.length)),
        categoryIds: [entry.category.id],
        price1: random() < 0.5 ? 'number' : random() < 0.04 ? 'null' : 'string',
      });
    }
  }

  // A brand is offered in the categories its products are filed under, and their ancestors;
  // brands without products get a shelf or two of their own.
  const offered = new Map<number, Set<number>>();
  for (const product of store.products.values()) {
    if (product.brandId === null) continue;
    const set = offered.get(product.brandId) ?? new Set<number>();
    for (const categoryId of product.categoryIds) {
      // A product in Город adds 1, 2 and 3 to its brand; the set keeps an ancestor shared by
      // several products from being listed twice.
      for (const category of store.ancestry(categoryId)) set.add(category.id);
    }
    offered.set(product.brandId, set);
  }
  for (const brand of brands) {
    let ids = offered.get(brand.id);
    // Such a brand gets a random top category and one of its direct children. The draws happen
    // only for brands without products, so their number depends on what was generated.
    if (!ids) {
      const top = pick(TREE, random);
      const topId = categoryIdOf(top.slug);
      ids = new Set([topId, pick(store.childrenOf(topId), random).id]);
    }
    // Sorted as numbers; without the comparison function 10 would come before 2.
    brand.categoryIds = [...ids].sort((a, b) => a - b);
  }
  const brandById = new Map(brands.map((brand) => [brand.id, brand]));
  // This line and the next come after the loop, which gives every brand a list and would overwrite
  // them. The casts rely on both ids being within BRAND_COUNT.
  (brandById.get(BRAND_WITH_NULL_CATEGORIES) as Brand).categoryIds = null;
  (brandById.get(BRAND_WITH_NO_CATEGORIES) as Brand).categoryIds = [];
  store.brands = brands;

  store.banners = BANNERS.map(({ title, kind }, i): Banner => ({
    id: i + 1,
    title,
    img: `/media/banners/${kind}/${i + 1}.webp`,
  }));
}
