// What the demo gyms publish on the wall: posts and diets.

export interface PostSeed {
  /**
   * The text goes unchanged into the content field of the row that seedDemoWall plans, so a line
   * break has to be written inside the string, as in the post about the new season. seedDemoWall
   * does not use the text as a key: it goes by the post's place in its array, which sets the date
   * and the turn at the random draws. Rewording a post therefore leaves its date, pictures and
   * likes as they were, and two posts may carry the same text. Moving a post changes its date and
   * can change the pictures and likes of its neighbours too.
   */
  content: string;
  /** How many of the drawn gym scenes the post shows. */
  pictures: number;
  /** 1 all clients, 2 active clients only, 3 inactive clients only. */
  client_visibility: 1 | 2 | 3;
  /** Published on the gym's website alone, never shown to the app's clients. */
  websiteOnly?: true;
}

/**
 * The arguments are positional, so a post without pictures that is meant for one group still has
 * to pass 0, as in post('Na mungoni! …', 0, 3). A text alone gives no pictures and visibility 1.
 * There is no argument for websiteOnly, so the one post for the website is written out as an
 * object; for posts built here the field stays undefined, and seedDemoWall then stores platform
 * visibility 1 instead of 3. The helper has to stand above the arrays, because they call it while
 * the module loads and a const cannot be used before its own line has run.
 */
const post = (
  content: string,
  pictures = 0,
  client_visibility: PostSeed['client_visibility'] = 1,
): PostSeed => ({ content, pictures, client_visibility });

/** The demo gym's posts, newest first, about one every day and a half over two months. */
export const orvantaPosts: PostSeed[] = [
  post('Orari i ri i fundjavës: të shtunën dhe të dielën jemi hapur nga ora 08:00 deri në 20:00.'),
  post(
    'Mirë se vini në sezonin e ri! 💪\nKëtë muaj shtuam pesha të reja dhe një zonë për stërvitje funksionale.',
    3,
  ),
  post('Për klientët aktivë: 10% ulje për trajnimin personal gjatë gjithë këtij muaji.', 1, 2),
  post('Na mungoni! Rikthehuni këtë javë dhe merrni një seancë falas me trajnerin.', 0, 3),
  post('Klasa e re në grup çdo të martë dhe të enjte në orën 19:00. Rezervoni vendin te recepsioni!', 1),
  post('Vrapimi i së dielës rreth liqenit — nisja në orën 09:00. Ftoni edhe miqtë!', 2),
  {
    content:
      'Palestra Orvanta tani edhe në faqen tonë të internetit: oraret, çmimet dhe trajnerët në një vend.',
    pictures: 1,
    client_visibility: 1,
    websiteOnly: true,
  },
  post('Këshilla e javës: pini ujë para, gjatë dhe pas stërvitjes. Trupi ju falënderon! 💧'),
  post('Sfida e marsit: 20 seanca në një muaj. Kush ia del, merr një peshqir Orvanta falas.', 2, 2),
  post('Zona e kardios u rinovua: katër shirita vrapimi dhe dy biçikleta të reja.\nEjani t’i provoni!', 4),
  post('Të hënën palestra hapet në orën 10:00 për shkak të mirëmbajtjes së dushave.'),
  post('Abonimi juaj ka mbaruar? Rinovojeni këtë javë me 15% ulje. Ju presim përsëri!', 1, 3),
  post('Urime Elonës që ngriti 100 kg në deadlift! 🎉 Puna e përditshme jep fryte.', 2),
  post('Klasa e jogës së mëngjesit fillon në orën 07:00. Sillni shtrojën tuaj ose merreni te ne.', 1),
  post('Këshilla e javës: ngrohja e mirë zgjat 10 minuta dhe ju ruan nga dëmtimet.'),
  post('Për anëtarët aktivë: seminar falas për ushqyerjen të premten në orën 18:00.', 1, 2),
  post('Sauna është e hapur çdo ditë nga ora 16:00 deri në 21:00.', 1),
  post('Sot trajnerët tanë janë në dispozicion për matje falas të peshës dhe yndyrës trupore.'),
  post('Klasa e boksit për fillestarë — çdo të mërkurë në orën 20:00. Dorezat i keni nga ne.', 3),
  post('Ju mungon ritmi? Paketë rikthimi për ish-anëtarët: muaji i parë me gjysmë çmimi.', 0, 3),
  post('Festojmë 2 vjetorin e palestrës! Të shtunën kafe dhe ëmbëlsira falas për të gjithë. 🎂', 4),
  post('Këshilla e javës: gjumi i mirë është pjesë e stërvitjes. Synoni 7–8 orë çdo natë.'),
  post('Stërvitje në grup në park këtë të diel nëse moti lejon. Takimi te hyrja në orën 08:30.', 2),
  post('Për klientët aktivë: rezervoni trajnerin personal direkt nga recepsioni pa pritje.', 0, 2),
  post('Kemi shtuar kyçe të reja për dollapët. Kërkojini te recepsioni.'),
  post('Programi “Forca për fillestarë” është tani në aplikacion. Provojeni!', 1),
  post('Orari i festave: ditën e festës jemi hapur nga ora 09:00 deri në 15:00.'),
  post('Urime të gjithëve që përfunduan sfidën e shkurtit! Shpërblimet te recepsioni.', 3),
  post('Kthehuni te ne: çdo ish-anëtar që vjen këtë muaj merr një plan ushqimor falas.', 1, 3),
  post('Këshilla e javës: mos e anashkaloni stërvitjen e këmbëve. 🦵'),
  post('Klasa e pilates çdo të mërkurë në orën 18:30 — vende të kufizuara.', 2),
  post('Muzika e re në sallë — na shkruani këngët që ju japin energji!'),
  post('Për anëtarët aktivë: sjellni një mik falas të shtunën.', 1, 2),
  post('Dushet e reja janë gati. Faleminderit për durimin gjatë punimeve!', 2),
  post('Këshilla e javës: pas stërvitjes, proteina dhe karbohidratet ndihmojnë rikuperimin.'),
  post('Turneu i parë i shtytjeve (push-up) — regjistrohuni te trajneri Dritan.', 1),
  post('Shiritat e rinj të rezistencës kanë mbërritur. I gjeni pranë pasqyrave.', 2),
  post('Mbani mend: peshat kthehen në vend pas përdorimit. Faleminderit! 🙏'),
  post('Palestra do të jetë e mbyllur të dielën për dezinfektim të përgjithshëm.'),
  post('Mirë se erdhët në aplikacionin e ri Orvanta+! Këtu do të gjeni lajmet, programet dhe dietat.', 1),
];

/**
 * Newest first as well, since seedDemoWall counts back from the index: the first post is dated 45
 * minutes before now, though not before today's midnight, and the second Math.round(1 * 1.5) = 2
 * days ago, at a drawn time between 08:00 and 20:00. These posts are stored without an author, and
 * only the demo client with the running subscription can like them. They draw from the same random
 * sequence after orvantaPosts, so adding or removing a post there can change the times, pictures
 * and likes here.
 */
export const dajtiPosts: PostSeed[] = [
  post('Sauna është rihapur pas rinovimit. Ju presim!', 1),
  post('Të hënën palestra hapet në orën 10:00 për shkak të mirëmbajtjes.'),
];

/**
 * The order carries meaning, because seedDemoWall works from the index. Diet 0 is dated 2 days ago
 * at 13:00 and each further one 5 days earlier, so the four fall 2, 7, 12 and 17 days back. The
 * index also picks the meal picture, starting over when the pictures run out, and the entry in
 * dietLikers: the third diet is liked by the inactive client alone and the fourth by nobody.
 * Swapping two diets swaps their likes and dates, and a fifth would get no likes until dietLikers
 * has a list for it. Each description is joined into one string with line breaks.
 */
export const diets = [
  {
    title: 'Dietë për humbje peshe',
    description: [
      'Kjo dietë ndihmon për të humbur peshë ngadalë dhe në mënyrë të shëndetshme, rreth gjysmë kilogrami në javë, pa ndjenjën e urisë.',
      '',
      'Mëngjesi (07:00–08:00): tërshërë e zier me kos të thjeshtë, një lugë mjaltë dhe një grusht fruta pylli. Një kafe pa sheqer ose çaj jeshil.',
      'Zemra e mëngjesit (10:30): një mollë ose një dardhë dhe 10 bajame.',
      'Dreka (13:00): gjoks pule në skarë (150 g), sallatë jeshile me domate, kastravec dhe një lugë vaj ulliri, dy feta bukë integrale.',
      'Pasdite (16:30): kos grek me kanellë ose një shkop karote me humus.',
      'Darka (19:30): peshk i pjekur (levrek ose koce) me perime të ziera në avull: brokoli, lulelakër dhe karota.',
      '',
      'Ujë: të paktën 2 litra në ditë, më shumë në ditët e stërvitjes.',
      'Shmangni: pijet e gazuara me sheqer, ëmbëlsirat, ushqimet e skuqura dhe bukën e bardhë.',
      'Këshillë: hani ngadalë dhe ndaluni kur ndiheni të ngopur, jo kur pjata mbaron.',
    ].join('\n'),
  },
  {
    title: 'Dietë për masë muskulore',
    description: [
      'Për të shtuar masë muskulore trupi ka nevojë për më shumë energji dhe proteina se zakonisht. Kjo dietë jep rreth 2 gram proteinë për çdo kilogram peshë.',
      '',
      'Mëngjesi: 4 vezë (2 të plota, 2 vetëm e bardha), bukë integrale, gjysmë avokado dhe një gotë qumësht.',
      'Zemra e mëngjesit: kos grek me arra, rrush të thatë dhe një lugë mjaltë.',
      'Dreka: oriz (200 g i gatuar) me mish viçi pa yndyrë (180 g) dhe brokoli me hudhër.',
      'Para stërvitjes: një banane dhe një fetë bukë me gjalpë kikiriku.',
      'Pas stërvitjes: proteinë shake me qumësht dhe një banane, brenda një ore pas seancës.',
      'Darka: salmon në furrë me patate të ëmbla dhe sallatë me spinaq.',
      'Para gjumit: gjizë ose kos me pak fara liri.',
      '',
      'Ujë: 2.5–3 litra në ditë.',
      'Këshillë: peshohuni një herë në javë në të njëjtën orë; synoni 0.25–0.5 kg shtim në javë.',
    ].join('\n'),
  },
  {
    title: 'Ushqim i balancuar vegjetarian',
    description: [
      'Një plan pa mish që jep të gjitha lëndët ushqyese: proteina nga bishtajoret, vezët dhe bulmeti, hekur nga perimet jeshile.',
      '',
      'Mëngjesi: kos grek me arra, mjaltë dhe copa molle; një gotë lëng portokalli të shtrydhur.',
      'Zemra e mëngjesit: një grusht bajame dhe kajsi të thata.',
      'Dreka: fasule të ziera me perime dhe bukë misri, ose thjerrëza me oriz kafe.',
      'Pasdite: humus me shkopinj karote dhe speca.',
      'Darka: omëletë me spinaq dhe djathë të bardhë, sallatë me rukola dhe domate.',
      '',
      'Kombinoni bishtajoret me drithërat për proteina të plota.',
      'Vitamina C (limon, speca, portokall) ndihmon thithjen e hekurit nga perimet.',
    ].join('\n'),
  },
  {
    title: 'Ushqimi në ditët e garës',
    description: [
      'Çfarë të hani para dhe pas një gare vrapimi ose një stërvitjeje të gjatë, që energjia të mos mbarojë në mes.',
      '',
      'Një natë më parë: makarona me salcë domate dhe pak djathë; shmangni ushqimet e rënda dhe të pikante.',
      'Mëngjesi, 3 orë para: bukë e bardhë me mjaltë, një banane dhe çaj.',
      '1 orë para: gjysmë banane ose disa biskota të thjeshta, ujë me gllënjka të vogla.',
      'Gjatë garës (mbi 60 minuta): ujë çdo 15–20 minuta dhe një xhel energjie çdo 45 minuta.',
      'Pas garës: kos me fruta ose një sanduiç me gjeldeti brenda 30 minutave, pastaj një drekë e plotë.',
      '',
      'Mos provoni ushqime të reja ditën e garës: hani atë që e keni provuar në stërvitje.',
    ].join('\n'),
  },
];
