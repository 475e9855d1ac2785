/**
 * The app's fixed user texts in its four languages, and the language tables of the date names, the message box's
 * standard buttons, the main tabs' titles and the about page. Every table is indexed by the language's position
 * in `LANGUAGES`.
 * The texts stand exactly as the app shows them (keys are compared whole and case-sensitively).
 */

/** The app's languages, in the order of every table below. Spanish is the base language. */
export const LANGUAGES = ['ES', 'EN', 'PT', 'FR'] as const;

/**
 * The union 'ES' | 'EN' | 'PT' | 'FR', read off the array. It has these literals only because
 * `LANGUAGES` is declared `as const`; without that it would widen to plain string. Adding a code
 * there widens this union, but no table follows by itself: `LanguageTexts` is a tuple of exactly
 * four entries, and the day, month and button tables are plain arrays whose length the compiler
 * does not check. A new language therefore needs an entry in each table, at the same position as
 * its code.
 */
export type LanguageCode = (typeof LANGUAGES)[number];

/** One text per language: Spanish, English, Portuguese, French. */
export type LanguageTexts = readonly [es: string, en: string, pt: string, fr: string];

/** Position of a language code in the tables, or -1 for a code other than the four. */
export function languageIndex(code: unknown): number {
  // The cast only satisfies the compiler, since `indexOf` on this tuple accepts nothing but its
  // members; at run time nothing is converted. The comparison is strict, so 'PT' gives 2, while
  // 'pt', ' PT', null and undefined all give -1. A caller has to deal with -1 before it indexes a
  // table, because reading position -1 of an array yields undefined, and reading a text from that
  // would throw for the nested tables.
  return LANGUAGES.indexOf(code as LanguageCode);
}

/**
 * Texts by key. Most keys are the Spanish text itself, a short form of it or an upper-case message name; the others
 * are English words. The calendar reminder key's texts are five button labels joined by commas.
 */
export const TITLE_TEXTS: ReadonlyMap<string, LanguageTexts> = new Map<string, LanguageTexts>([
  ["No se pudo cargar el mapa, por favor, verifique su conexión a internet", ["No se pudo cargar el mapa, por favor, verifique su conexión a internet", "The map could not be loaded. Please check your internet connection and try again later.", "Não foi possível carregar o mapa, por favor, verifique sua conexão com a internet", "Impossible de charger la carte, s'il vous plaît vérifiez votre connexion Internet"]],
  ["Ver plano", ["Ver plano", "View floor plan", "Veja o mapa", "Voyez la carte"]],
  ["Ubicar en plano", ["Ubicar en el plano", "Locate on the floor plan", "Localizar no mapa", "Localiser sur la carte"]],
  ["Escribe aquí tu pregunta o mensaje", ["Escribe aquí tu pregunta o mensaje", "Write here your question or message", "Escreva aqui sua pergunta ou mensagem", "Écrivez votre question ou message"]],
  ["Presione en el botón de la derecha para enviar la pregunta", ["Presione en el botón de la derecha para enviar la pregunta", "Press the button at the right to send the question", "Pressione o botão à direita para enviar a pergunta", "Cliquez sur le bouton à droite pour envoyer sa question"]],
  ["Tu nombre", ["Tu nombre", "Your name", "Seu nome", "Votre nom"]],
  ["Envía tu pregunta para que sea contestada por el conferencista", ["Envía tu pregunta para que sea contestada por el conferencista", "Send your question to the speaker", "Envie sua pergunta para o palestrante", "Envoyez votre question à l'orateur"]],
  ["¡Realiza Preguntas!", ["¡Realiza Preguntas!", "Send a question!", "Faça uma pergunta!", "Posez une question!"]],
  ["¡Votá en Vivo!", ["¡Votá en Vivo!", "Vote!", "", ""]],
  ["¡Evalúa la Sesion!", ["¡Evalúa la Sesión!", "Evaluate the Session!", "", ""]],
  ["Pertenece a", ["Pertenece a", "It belongs to", "Pertence à", "Appartient à"]],
  ["Tipo", ["Tipo", "Type", "Tipo", "Catégorie"]],
  ["Aquí podrá ver las actividades que agregue como favoritas.", ["Aquí podrá ver las actividades que agregue como favoritas.", "Here you will see your favorite activities.", "Aqui você vai ver suas atividades favoritas.", "Ici vous pourrez voir les activités ajoutés comme favorites."]],
  ["Search...", ["Buscar...", "Search...", "Pesquisar...", "Rechercher..."]],
  ["Search", ["Buscar", "Search", "Pesquisar", "Rechercher"]],
  ["No hay videos", ["No hay videos", "No videos found.", "Nenhum vídeo encontrado.", "Aucune vidéo trouvée."]],
  ["No hay novedades", ["No hay novedades", "No news found.", "Nenhuma notícia encontrada.", "Pas de nouvelles trouvées."]],
  ["Conferencia", ["Actividad", "Activity", "Atividade", "Activité"]],
  ["Agregar al Calendario", ["Agregar al Calendario", "Add to calendar", "Adicionar ao calendário", "Ajouter au calendrier"]],
  ["Una hora antes,15 minutos antes,5 minutos antes,Al momento del evento,Cancelar", ["Una hora antes,15 minutos antes,5 minutos antes,Al momento del evento,Cancelar", "An hour before,15 minutes before,5 minutes before,At the time of the event,Cancel", "Uma hora antes,15 minutos antes,5 minutos antes,No momento do evento,Anular", "Une heure avant,15 minutes avant,5 minutes avant,Au moment de l'événement,Annuler"]],
  ["¿Cuando quieres ser avisado?", ["¿Cuándo quieres ser avisado?", "When do you want to be notified?", "Quando você quer ser notificado?", "Quand vous souhaitez être averti?"]],
  ["ACTUALIZANDO", ["Actualizando información", "Updating data", "Atualização em progresso", "Mise à jour de l'information en cours."]],
  ["SIN CAMBIOS", ["Sin cambios", "No updates available", "Não há atualizações disponíveis", "Aucune mise à jour disponible"]],
  ["DATOS ACTUALIZADOS", ["Datos actualizados", "Information has been updated", "Dados atualizados", "L'information a été mis à jour"]],
  ["FUNCIONANDO EN MODO OFFLINE", ["Funcionando en modo offline", "Working in offline mode", "Trabalhando em modo offline", "Mode hors connexion activé"]],
  ["Hubo un error al actualizar los datos", ["Hubo un error al actualizar los datos", "There was an error while updating data.", "Ocorreu um erro durante a atualização de dados.", "Il y avait une erreur lors la mise à jour des données."]],
  ["HAY CAMBIOS EN SU AGENDA", ["Hay cambios en su agenda.", "There are changes in your schedule.", "Há mudanças em sua programação.", "Il ya des modifications dans votre agenda."]],
  ["La actividad fue removida de MI AGENDA", ["La actividad fue removida de MI AGENDA", "Activity removed from MY SCHEDULE", "A atividade foi removida do MEU AGENDA", "L'activité a été retiré de MON AGENDA"]],
  ["La actividad fue agregada a MI AGENDA", ["La actividad fue agregada a MI AGENDA", "Activity added to MY SCHEDULE", "A atividade foi adicionada à MINHA AGENDA", "L'activité a été ajouté à MON AGENDA"]],
  ["Comienza en", ["Comienza en", "Starts in", "Começa em", "Il commence en"]],
  ["Papers", ["Trabajos", "Papers", "Trabalhos", "Articles"]],
  ["Tuiteá!", ["Envía un tweet!", "Post a tweet", "Escreva seu tweet", "Envoyer un tweet"]],
  ["Actividad agregada como favorita", ["Actividad agregada como favorita. ¿Desea también agregarla al calendario local?", "Activity added to favorites. Would you like to add it to your local calendar?", "A atividade foi adicionada como favorita. Você quer adicioná-la tambem no calendario local?", "Activité ajouté comme favorite. Vous voulez également l'ajouter sur le calendrier local?"]],
  ["Actividades incluidas", ["Actividades incluidas", "Sub-activities", "Atividades incluídas", "activités incluses"]],
  ["Participants", ["Participan", "Participants", "Participantes", "Participants"]],
  ["Duración", ["Duración", "Length", "Duração", "Durée"]],
  ["Salón", ["Salón", "Room", "Salão", "Salon"]],
  ["GeneralInfo", ["Información General", "General Information", "Informações gerais", "Informations générales"]],
  ["Videos", ["Videos", "Videos", "Vídeos", "Vidéos."]],
  ["Exhibitor", ["Stands", "Booths", "Estandes", "Stands"]],
  ["Speakers", ["Oradores", "Speakers", "Palestrantes", "Orateurs"]],
  ["Sponsors", ["Sponsors", "Sponsors", "Patrocinadores", "Sponsors"]],
  ["Sessions", ["Programa", "Program", "Programa", "Programme"]],
  ["MySchedule", ["Mi agenda", "My Schedule", "Minha Agenda", "Mon agenda"]],
  ["More", ["Más...", "More...", "Mais...", "Plus"]],
  ["Twitter", ["Tweets", "Tweets", "Tweets", "Tweets"]],
  ["Tweets", ["Tweets", "Tweets", "Tweets", "Tweets"]],
  ["Map", ["Mapa", "Map", "Mapa", "Carte"]],
  ["Now", ["¡Ahora!", "Now!", "Agora!", "Maintenant!"]],
  ["Cómo llegar", ["Cómo llegar", "How to get there", "Cómo chegar", "Comment arriver"]],
  ["Venue", ["Lugar", "Venue", "Local do Evento", "Lieu"]],
  ["Acerca de...", ["Acerca de...", "About...", "Acerca de...", "À propos de..."]],
  ["Compartir la aplicación", ["Compartir la aplicación", "Share application", "Compartilhar aplicativo", "Partager l'application"]],
  ["Gracias por compartir la aplicación", ["Gracias por compartir la aplicación", "Thank you for sharing the application", "Obrigado por compartilhar o aplicativo", "Merci pour partager cette application"]],
  ["Comite", ["Comité Ejecutivo", "Executive committee", "Comitê executivo", "Comité exécutif"]],
]);

/**
 * Names of controls that show a picture only (or a text some languages leave empty), for assistive technology:
 * what a screen reader announces for them. Toggle buttons keep one name; their state is told apart.
 */
export const CONTROL_NAMES = {
  back: ['Volver', 'Back', 'Voltar', 'Retour'],
  clearSearch: ['Borrar la búsqueda', 'Clear the search', 'Limpar a pesquisa', 'Effacer la recherche'],
  exportAgenda: ['Exportar mi agenda por e-mail', 'Export my schedule by e-mail', 'Exportar minha agenda por e-mail',
    'Exporter mon agenda par e-mail'],
  favourite: ['Agregar a mi agenda', 'Add to my schedule', 'Adicionar à minha agenda', 'Ajouter à mon agenda'],
  calendar: ['Agregar al calendario', 'Add to calendar', 'Adicionar ao calendário', 'Ajouter au calendrier'],
  room: ['Ver plano', 'View floor plan', 'Veja o mapa', 'Voyez la carte'],
  questions: ['Hacer una pregunta', 'Ask a question', 'Fazer uma pergunta', 'Poser une question'],
  voting: ['Votar en vivo', 'Vote live', 'Votar ao vivo', 'Voter en direct'],
  evaluation: ['Evaluar la sesión', 'Evaluate the session', 'Avaliar a sessão', 'Évaluer la session'],
  playVideo: ['Reproducir el video', 'Play the video', 'Reproduzir o vídeo', 'Lire la vidéo'],
  send: ['Enviar', 'Send', 'Enviar', 'Envoyer'],
  videoPlayer: ['Reproductor de video', 'Video player', 'Reprodutor de vídeo', 'Lecteur vidéo'],
  website: ['Sitio web', 'Website', 'Site', 'Site web'],
  duration: ['Duración', 'Duration', 'Duração', 'Durée'],
  exitMembers: ['Salir', 'Exit', 'Sair', 'Quitter'],
  scanResult: ['Resultado del escaneo', 'Scan result', 'Resultado da leitura', 'Résultat du scan'],
  message: ['Mensaje', 'Message', 'Mensagem', 'Message'],
} satisfies Record<string, LanguageTexts>;

/**
 * The literal keys of `CONTROL_NAMES`, so that a misspelled control name is refused at compile
 * time. This works because the object is checked with `satisfies`, which verifies that each entry
 * holds exactly four texts but keeps the object's own keys. Annotating it as `Record<string,
 * LanguageTexts>` would turn this type into string and let any name through. Renaming or removing
 * an entry shows up as a compile error wherever this type is used with the old name.
 */
export type ControlName = keyof typeof CONTROL_NAMES;

/** Day names, Sunday first. */
export const DAY_NAMES: readonly (readonly string[])[] = [
  ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'],
  ['Sunday', 'Monday', 'Tuesday', 'Wednes.', 'Thursday', 'Friday', 'Saturday'],
  ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'],
  ['Dimanche', 'Lundi', 'Mardi', 'Mercredi.', 'Jeudi', 'Vendredi', 'Samedi'],
];

/** Month names, January first. */
export const MONTH_NAMES: readonly (readonly string[])[] = [
  ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre',
    'Diciembre'],
  ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November',
    'December'],
  ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro',
    'Dezembro'],
  ['Janvier', 'Fevrier', 'Mars', 'Avril', 'Mai', 'Juin', 'Juillet', 'Aout', 'Septembre', 'Octobre', 'Novembre',
    'Decembre'],
];

/** Texts of the message box's four standard buttons. */
export const BUTTON_TEXTS: readonly { OK: string; CANCEL: string; YES: string; NO: string }[] = [
  { OK: 'Ok', CANCEL: 'Cancelar', YES: 'Si', NO: 'No' },
  { OK: 'Ok', CANCEL: 'Cancel', YES: 'Yes', NO: 'No' },
  { OK: 'Ok', CANCEL: 'Cancelar', YES: 'Sim', NO: 'Não' },
  { OK: 'Ok', CANCEL: 'Annuler', YES: 'Oui', NO: 'Non' },
];

/**
 * Held in a constant because `TAB_TITLES` lists it under two keys, 'Home' and 'appnavigationview';
 * with one shared array the two titles cannot drift apart. The four tab constants must stand above
 * the map, which is built while the module loads: a `const` read before its declaration throws a
 * ReferenceError. For English, Portuguese and French the title is the same word, yet each position
 * is filled, since a lookup goes by the language's index.
 */
const HOME_TAB: LanguageTexts = ['INICIO', 'HOME', 'HOME', 'HOME'];
/**
 * Shared by the keys 'MySessions' and 'mySessionsNavigation'. Their capitals differ and a Map
 * compares keys exactly, so 'mySessions' finds nothing. The key 'MySchedule' in `TITLE_TEXTS`
 * carries the same words in mixed case as a separate entry: a change of wording here does not
 * reach that one, and both have to be edited to keep the tab and the other title alike.
 */
const MY_SESSIONS_TAB: LanguageTexts = ['MI AGENDA', 'MY SCHEDULE', 'MINHA AGENDA', 'MON AGENDA'];
/**
 * Shared by 'Search' and 'SessionSearchNavigation'. The key 'Search' also exists in `TITLE_TEXTS`,
 * with other texts, so the result depends on which map is asked: for Portuguese, index 2, this
 * table gives 'PESQUISE' and the other gives 'Pesquisar'. The two maps must not be merged into
 * one, as the later entry would silently replace the earlier under the same key.
 */
const SEARCH_TAB: LanguageTexts = ['BUSCAR', 'SEARCH', 'PESQUISE', 'BUSCAR'];
/**
 * Shared by 'SessionsNow' and 'sessionsNowNavigation'. Both keys return the very same array, so a
 * change made to it through one would be seen through the other; the readonly tuple type stops
 * such an assignment at compile time only, as nothing is frozen at run time. The key 'Now' of
 * `TITLE_TEXTS` is independent of it and gives '¡Ahora!' where this gives 'EN CURSO'.
 */
const SESSIONS_NOW_TAB: LanguageTexts = ['EN CURSO', 'NOW', 'AGORA', 'MAINTENANT'];

/** Titles of the main tabs; each tab has two keys, its menu option and its navigation view's type name. */
export const TAB_TITLES: ReadonlyMap<string, LanguageTexts> = new Map<string, LanguageTexts>([
  ['Home', HOME_TAB], ['appnavigationview', HOME_TAB],
  ['MySessions', MY_SESSIONS_TAB], ['mySessionsNavigation', MY_SESSIONS_TAB],
  ['Search', SEARCH_TAB], ['SessionSearchNavigation', SEARCH_TAB],
  ['SessionsNow', SESSIONS_NOW_TAB], ['sessionsNowNavigation', SESSIONS_NOW_TAB],
]);

/**
 * Used twice in `PURPOSE_TEXTS.sessionsNowDefault`, at index 0 and at index 2, so Spanish and
 * Portuguese show the same sentence and an edit here changes both. Giving Portuguese a sentence of
 * its own means replacing only the entry at index 2. The `<br/>` tags are part of the text: set as
 * plain text they would appear literally on the screen. The constant has to precede
 * `PURPOSE_TEXTS`, which reads it while the module loads.
 */
const SESSIONS_NOW_ES = 'No hay actividades en curso o prontas a comenzar. <br/><br/><br/><br/>Puede utilizar el buscador '
  + 'inteligente para encontrar actividades de su interes.';

/** Texts of particular places. Some hold HTML line breaks; their callers place them inside HTML. */
export const PURPOSE_TEXTS = {
  searchDefault: [
    'Ingrese caracteres en el campo search para comenzar la búsqueda. <br/><br/><br/><br/>Puede buscar por Sesión, '
      + 'Orador, País y Salón ',
    'Input characters in the search field to find information by session, speaker, country and room',
    'Digite os caracteres no campo de pesquisa para começar sua busca.<br/><br/><br/><br/>pode pesquisar por '
      + 'Palestrante, Atividade, Pais y  Salão',
    'Entrez les caractères dans le champ de Search pour lancer la recherche. Vous pouvez rechercher par session, '
      + 'orateur, pays, et salon.',
  ],
  searchEmpty: ['No se han encontrado resultados', 'There are no results', 'Não foram encontrados resultados',
    'Aucun résultat trouvé'],
  searchError: ['Ingrese al menos 3 letras', 'Input at least 3 characters', 'Digite pelo menos 3 letras',
    'Entrez au moins 3 lettres.'],
  sessionsNowDefault: [
    SESSIONS_NOW_ES,
    'There are no activities about to start. <br/><br/><br/><br/>You can use the SEARCH feature in the app to find '
      + 'activities of your interest.',
    SESSIONS_NOW_ES,
    "Il n'y a pas des activités en cours ou prêtes à démarrer. <br/><br/><br/><br/>Vous pouvez utiliser le moteur de "
      + 'recherche pour trouver des activités de votre intérêt.',
  ],
  minutes: ['minutos', 'minutes', 'minutos', 'minutes'],
  seconds: ['segundos', 'seconds', 'segundos', 'secondes'],
  hours: ['horas', 'hours', 'horas', 'heures'],
  days: ['días', 'days', 'dias', 'jours'],
  day: ['día', 'day', 'dia', 'jour'],
} satisfies Record<string, LanguageTexts>;

/** Labels of the floor plan. The placeholder entries begin with a space. */
export const FLOOR_MAP_TEXTS: ReadonlyMap<string, LanguageTexts> = new Map<string, LanguageTexts>([
  ['comboLabel', ['Inicio', 'Origin', 'origem', 'Source']],
  ['comboDefaultText', [' -SELECCIONAR-', ' -SELECT-', ' -selecionar-', ' -sélectionner-']],
  ['imageFromLabel', ['inicio', 'origin', 'origem', 'Source']],
  ['imageToLabel', ['destino', 'destination', 'destino', 'destination']],
]);

/** Sentences around a place-holder: the pieces before and after each inserted value, per language. */
export const SENTENCES = {
  /** Time left until a title: [before time, between time and title, after title]. */
  faltan: [
    ['Faltan ', ' para ', ''],
    ['', ' to ', ''],
    ['Faltam ', ' para ', ''],
    ['', ' Pour ', ''],
  ],
  /** [before title, after title]. */
  seeYouAtNext: [
    ['Nos vemos en el próximo ', '! '],
    ['See you at next ', '! '],
    ['Vejo você no próximo ', '! '],
    ['Au plaisir de vous revoir au prochain ', '! '],
  ],
  /** [before title, after title]. */
  youAreEnjoying: [
    ['¡Estás disfrutando de ', '! '],
    ['I am enjoying ', '! '],
    ['Estou aproveitando ', '! '],
    ['Je profite de ', '! '],
  ],
} as const;

// ---- the about page ----

const MAKER = {
  name: 'Dorvanta',
  web: 'https://dorvanta.example.com',
  email: 'contacto@dorvanta.example.com',
  phones: ['+54 11 4555-0190', '+54 9 11 5555-0190'],
  logo: 'resources/css/img/dorvantaLogo.png',
};

/**
 * Joins the fixed frame, the `MAKER` details and the given introduction into one HTML string.
 * Nothing is escaped: `intro` goes in as markup, and so do the maker's values, inside attributes
 * as well. Callers may therefore pass only constant fragments written in this module, never a text
 * that comes from a user or a server. `nameLine` adds the line with the maker's name and year,
 * which only the Spanish page asks for. It runs three times, all while the module loads, so the
 * pages are plain strings afterwards.
 */
function aboutPage(intro: string, nameLine: boolean): string {
  // Makes a dialling link whose address keeps only digits and plus signs while the label keeps the
  // number as written: '+1 23-45' becomes `tel:+12345` but still reads '+1 23-45'. The `g` flag is
  // needed, since without it only the first blank or dash would be removed. A plus sign is kept
  // wherever it stands, so a number should carry it at the front only.
  const phone = (p: string) => `<a class="telefonoContacto" href="tel:${p.replace(/[^+\d]/g, '')}">${p}</a>`;
  return '<div class="box-details">'
    + `<div class="htmlLink" url="${MAKER.web}" style="background-color:#FFFFFF;height:200px;width:100%;`
    + 'display:flex;align-items:center;justify-content:center">'
    + `<img src="${MAKER.logo}" alt="${MAKER.name}" style="max-height:150px;max-width:100%"></div>`
    + (nameLine ? `<div class="name">${MAKER.name} · 2015</div>` : '')
    + intro
    + '<p class="oficioGeneralInformation">Contacto:<br/>'
    + `<a class="telefonoContacto" href="${MAKER.web}">${MAKER.web.replace('https://', '')}</a><br/>`
    + `<a class="telefonoContacto" href="mailto:${MAKER.email}">${MAKER.email}</a><br/>`
    + phone(MAKER.phones[0]!) + '<br/>' + phone(MAKER.phones[1]!) + '</p>'
    + '</div>';
}

/**
 * Built once and placed in `ABOUT_PAGES` at index 1 and index 3, so English and French hold the
 * same string. The order of declarations matters: `aboutPage` is hoisted, but it reads `MAKER`,
 * which must already have its value when this call runs, and `ABOUT_PAGES` in turn needs this
 * constant. With `false` the line with name and year is left out, and the introduction follows the
 * logo box directly.
 */
const ABOUT_ENGLISH = aboutPage(
  '<p class="oficioGeneralInformation">This app runs on the Dorvanta event-app platform.<br/>'
  + 'It works offline and brings its information up to date whenever it finds a connection.<br/>'
  + 'It connects attendees, speakers, exhibitors and sponsors before, during and after the event.</p>',
  false,
);

/** The about page (a fixed HTML fragment of our own) per language: Spanish and Portuguese have their own texts; English and French show the English. */
export const ABOUT_PAGES: LanguageTexts = [
  aboutPage(
    '<p class="oficioGeneralInformation">Esta aplicación funciona sobre la plataforma de aplicaciones para eventos '
    + 'Dorvanta.<br/>Funciona sin conexión y actualiza su información cada vez que encuentra una conexión.<br/>'
    + 'Conecta a asistentes, oradores, expositores y patrocinadores antes, durante y después del evento.</p>',
    true,
  ),
  ABOUT_ENGLISH,
  aboutPage(
    '<p class="oficioGeneralInformation">Este aplicativo funciona na plataforma de aplicativos para eventos '
    + 'Dorvanta.<br/>Funciona sem conexão e atualiza suas informações sempre que encontra uma conexão.<br/>'
    + 'Conecta participantes, palestrantes, expositores e patrocinadores antes, durante e depois do evento.</p>',
    false,
  ),
  ABOUT_ENGLISH,
];
