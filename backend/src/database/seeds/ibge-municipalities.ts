// The IBGE municipality list: code;state;name;slug, one municipality a line, by code.
// Made by scripts/build-ibge-data.ts; do not edit by hand.
export const IBGE_MUNICIPALITIES = `1100015;RO;Alta Floresta D'Oeste;alta-floresta-d-oeste
1100023;RO;Ariquemes;ariquemes
1100031;RO;Cabixi;cabixi
1100049;RO;Cacoal;cacoal
1100056;RO;Cerejeiras;cerejeiras
1100064;RO;Colorado do Oeste;colorado-do-oeste
1100072;RO;Corumbiara;corumbiara
1100080;RO;Costa Marques;costa-marques
1100098;RO;Espigão D'Oeste;espigao-d-oeste
1100106;RO;Guajará-Mirim;guajara-mirim
1100114;RO;Jaru;jaru
1100122;RO;Ji-Paraná;ji-parana
1100130;RO;Machadinho D'Oeste;machadinho-d-oeste
1100148;RO;Nova Brasilândia D'Oeste;nova-brasilandia-d-oeste
1100155;RO;Ouro Preto do Oeste;ouro-preto-do-oeste
1100189;RO;Pimenta Bueno;pimenta-bueno
1100205;RO;Porto Velho;porto-velho
1100254;RO;Presidente Médici;presidente-medici
1100262;RO;Rio Crespo;rio-crespo
1100288;RO;Rolim de Moura;rolim-de-moura
1100296;RO;Santa Luzia D'Oeste;santa-luzia-d-oeste
1100304;RO;Vilhena;vilhena
1100320;RO;São Miguel do Guaporé;sao-miguel-do-guapore
1100338;RO;Nova Mamoré;nova-mamore
1100346;RO;Alvorada D'Oeste;alvorada-d-oeste
1100379;RO;Alto Alegre dos Parecis;alto-alegre-dos-parecis
1100403;RO;Alto Paraíso;alto-paraiso
1100452;RO;Buritis;buritis
1100502;RO;Novo Horizonte do Oeste;novo-horizonte-do-oeste
1100601;RO;Cacaulândia;cacaulandia
1100700;RO;Campo Novo de Rondônia;campo-novo-de-rondonia
1100809;RO;Candeias do Jamari;candeias-do-jamari
1100908;RO;Castanheiras;castanheiras
1100924;RO;Chupinguaia;chupinguaia
1100940;RO;Cujubim;cujubim
1101005;RO;Governador Jorge Teixeira;governador-jorge-teixeira
1101104;RO;Itapuã do Oeste;itapua-do-oeste
1101203;RO;Ministro Andreazza;ministro-andreazza
1101302;RO;Mirante da Serra;mirante-da-serra
1101401;RO;Monte Negro;monte-negro
1101435;RO;Nova União;nova-uniao
1101450;RO;Parecis;parecis
1101468;RO;Pimenteiras do Oeste;pimenteiras-do-oeste
1101476;RO;Primavera de Rondônia;primavera-de-rondonia
1101484;RO;São Felipe D'Oeste;sao-felipe-d-oeste
1101492;RO;São Francisco do Guaporé;sao-francisco-do-guapore
1101500;RO;Seringueiras;seringueiras
1101559;RO;Teixeirópolis;teixeiropolis
1101609;RO;Theobroma;theobroma
1101708;RO;Urupá;urupa
1101757;RO;Vale do Anari;vale-do-anari
1101807;RO;Vale do Paraíso;vale-do-paraiso
1200013;AC;Acrelândia;acrelandia
1200054;AC;Assis Brasil;assis-brasil
1200104;AC;Brasiléia;brasileia
1200138;AC;Bujari;bujari
1200179;AC;Capixaba;capixaba
1200203;AC;Cruzeiro do Sul;cruzeiro-do-sul
1200252;AC;Epitaciolândia;epitaciolandia
1200302;AC;Feijó;feijo
1200328;AC;Jordão;jordao
1200336;AC;Mâncio Lima;mancio-lima
1200344;AC;Manoel Urbano;manoel-urbano
1200351;AC;Marechal Thaumaturgo;marechal-thaumaturgo
1200385;AC;Plácido de Castro;placido-de-castro
1200393;AC;Porto Walter;porto-walter
1200401;AC;Rio Branco;rio-branco
1200427;AC;Rodrigues Alves;rodrigues-alves
1200435;AC;Santa Rosa do Purus;santa-rosa-do-purus
1200450;AC;Senador Guiomard;senador-guiomard
1200500;AC;Sena Madureira;sena-madureira
1200609;AC;Tarauacá;tarauaca
1200708;AC;Xapuri;xapuri
1200807;AC;Porto Acre;porto-acre
1300029;AM;Alvarães;alvaraes
1300060;AM;Amaturá;amatura
1300086;AM;Anamã;anama
1300102;AM;Anori;anori
1300144;AM;Apuí;apui
1300201;AM;Atalaia do Norte;atalaia-do-norte
1300300;AM;Autazes;autazes
1300409;AM;Barcelos;barcelos
1300508;AM;Barreirinha;barreirinha
1300607;AM;Benjamin Constant;benjamin-constant
1300631;AM;Beruri;beruri
1300680;AM;Boa Vista do Ramos;boa-vista-do-ramos
1300706;AM;Boca do Acre;boca-do-acre
1300805;AM;Borba;borba
1300839;AM;Caapiranga;caapiranga
1300904;AM;Canutama;canutama
1301001;AM;Carauari;carauari
1301100;AM;Careiro;careiro
1301159;AM;Careiro da Várzea;careiro-da-varzea
1301209;AM;Coari;coari
1301308;AM;Codajás;codajas
1301407;AM;Eirunepé;eirunepe
1301506;AM;Envira;envira
1301605;AM;Fonte Boa;fonte-boa
1301654;AM;Guajará;guajara
1301704;AM;Humaitá;humaita
1301803;AM;Ipixuna;ipixuna
1301852;AM;Iranduba;iranduba
1301902;AM;Itacoatiara;itacoatiara
1301951;AM;Itamarati;itamarati
1302009;AM;Itapiranga;itapiranga
1302108;AM;Japurá;japura
1302207;AM;Juruá;jurua
1302306;AM;Jutaí;jutai
1302405;AM;Lábrea;labrea
1302504;AM;Manacapuru;manacapuru
1302553;AM;Manaquiri;manaquiri
1302603;AM;Manaus;manaus
1302702;AM;Manicoré;manicore
1302801;AM;Maraã;maraa
1302900;AM;Maués;maues
1303007;AM;Nhamundá;nhamunda
1303106;AM;Nova Olinda do Norte;nova-olinda-do-norte
1303205;AM;Novo Airão;novo-airao
1303304;AM;Novo Aripuanã;novo-aripuana
1303403;AM;Parintins;parintins
1303502;AM;Pauini;pauini
1303536;AM;Presidente Figueiredo;presidente-figueiredo
1303569;AM;Rio Preto da Eva;rio-preto-da-eva
1303601;AM;Santa Isabel do Rio Negro;santa-isabel-do-rio-negro
1303700;AM;Santo Antônio do Içá;santo-antonio-do-ica
1303809;AM;São Gabriel da Cachoeira;sao-gabriel-da-cachoeira
1303908;AM;São Paulo de Olivença;sao-paulo-de-olivenca
1303957;AM;São Sebastião do Uatumã;sao-sebastiao-do-uatuma
1304005;AM;Silves;silves
1304062;AM;Tabatinga;tabatinga
1304104;AM;Tapauá;tapaua
1304203;AM;Tefé;tefe
1304237;AM;Tonantins;tonantins
1304260;AM;Uarini;uarini
1304302;AM;Urucará;urucara
1304401;AM;Urucurituba;urucurituba
1400027;RR;Amajari;amajari
1400050;RR;Alto Alegre;alto-alegre
1400100;RR;Boa Vista;boa-vista
1400159;RR;Bonfim;bonfim
1400175;RR;Cantá;canta
1400209;RR;Caracaraí;caracarai
1400233;RR;Caroebe;caroebe
1400282;RR;Iracema;iracema
1400308;RR;Mucajaí;mucajai
1400407;RR;Normandia;normandia
1400456;RR;Pacaraima;pacaraima
1400472;RR;Rorainópolis;rorainopolis
1400506;RR;São João da Baliza;sao-joao-da-baliza
1400605;RR;São Luiz;sao-luiz
1400704;RR;Uiramutã;uiramuta
1500107;PA;Abaetetuba;abaetetuba
1500131;PA;Abel Figueiredo;abel-figueiredo
1500206;PA;Acará;acara
1500305;PA;Afuá;afua
1500347;PA;Água Azul do Norte;agua-azul-do-norte
1500404;PA;Alenquer;alenquer
1500503;PA;Almeirim;almeirim
1500602;PA;Altamira;altamira
1500701;PA;Anajás;anajas
1500800;PA;Ananindeua;ananindeua
1500859;PA;Anapu;anapu
1500909;PA;Augusto Corrêa;augusto-correa
1500958;PA;Aurora do Pará;aurora-do-para
1501006;PA;Aveiro;aveiro
1501105;PA;Bagre;bagre
1501204;PA;Baião;baiao
1501253;PA;Bannach;bannach
1501303;PA;Barcarena;barcarena
1501402;PA;Belém;belem
1501451;PA;Belterra;belterra
1501501;PA;Benevides;benevides
1501576;PA;Bom Jesus do Tocantins;bom-jesus-do-tocantins
1501600;PA;Bonito;bonito
1501709;PA;Bragança;braganca
1501725;PA;Brasil Novo;brasil-novo
1501758;PA;Brejo Grande do Araguaia;brejo-grande-do-araguaia
1501782;PA;Breu Branco;breu-branco
1501808;PA;Breves;breves
1501907;PA;Bujaru;bujaru
1501956;PA;Cachoeira do Piriá;cachoeira-do-piria
1502004;PA;Cachoeira do Arari;cachoeira-do-arari
1502103;PA;Cametá;cameta
1502152;PA;Canaã dos Carajás;canaa-dos-carajas
1502202;PA;Capanema;capanema
1502301;PA;Capitão Poço;capitao-poco
1502400;PA;Castanhal;castanhal
1502509;PA;Chaves;chaves
1502608;PA;Colares;colares
1502707;PA;Conceição do Araguaia;conceicao-do-araguaia
1502756;PA;Concórdia do Pará;concordia-do-para
1502764;PA;Cumaru do Norte;cumaru-do-norte
1502772;PA;Curionópolis;curionopolis
1502806;PA;Curralinho;curralinho
1502855;PA;Curuá;curua
1502905;PA;Curuçá;curuca
1502939;PA;Dom Eliseu;dom-eliseu
1502954;PA;Eldorado dos Carajás;eldorado-dos-carajas
1503002;PA;Faro;faro
1503044;PA;Floresta do Araguaia;floresta-do-araguaia
1503077;PA;Garrafão do Norte;garrafao-do-norte
1503093;PA;Goianésia do Pará;goianesia-do-para
1503101;PA;Gurupá;gurupa
1503200;PA;Igarapé-Açu;igarape-acu
1503309;PA;Igarapé-Miri;igarape-miri
1503408;PA;Inhangapi;inhangapi
1503457;PA;Ipixuna do Pará;ipixuna-do-para
1503507;PA;Irituia;irituia
1503606;PA;Itaituba;itaituba
1503705;PA;Itupiranga;itupiranga
1503754;PA;Jacareacanga;jacareacanga
1503804;PA;Jacundá;jacunda
1503903;PA;Juruti;juruti
1504000;PA;Limoeiro do Ajuru;limoeiro-do-ajuru
1504059;PA;Mãe do Rio;mae-do-rio
1504109;PA;Magalhães Barata;magalhaes-barata
1504208;PA;Marabá;maraba
1504307;PA;Maracanã;maracana
1504406;PA;Marapanim;marapanim
1504422;PA;Marituba;marituba
1504455;PA;Medicilândia;medicilandia
1504505;PA;Melgaço;melgaco
1504604;PA;Mocajuba;mocajuba
1504703;PA;Moju;moju
1504752;PA;Mojuí dos Campos;mojui-dos-campos
1504802;PA;Monte Alegre;monte-alegre
1504901;PA;Muaná;muana
1504950;PA;Nova Esperança do Piriá;nova-esperanca-do-piria
1504976;PA;Nova Ipixuna;nova-ipixuna
1505007;PA;Nova Timboteua;nova-timboteua
1505031;PA;Novo Progresso;novo-progresso
1505064;PA;Novo Repartimento;novo-repartimento
1505106;PA;Óbidos;obidos
1505205;PA;Oeiras do Pará;oeiras-do-para
1505304;PA;Oriximiná;oriximina
1505403;PA;Ourém;ourem
1505437;PA;Ourilândia do Norte;ourilandia-do-norte
1505486;PA;Pacajá;pacaja
1505494;PA;Palestina do Pará;palestina-do-para
1505502;PA;Paragominas;paragominas
1505536;PA;Parauapebas;parauapebas
1505551;PA;Pau D'Arco;pau-d-arco
1505601;PA;Peixe-Boi;peixe-boi
1505635;PA;Piçarra;picarra
1505650;PA;Placas;placas
1505700;PA;Ponta de Pedras;ponta-de-pedras
1505809;PA;Portel;portel
1505908;PA;Porto de Moz;porto-de-moz
1506005;PA;Prainha;prainha
1506104;PA;Primavera;primavera
1506112;PA;Quatipuru;quatipuru
1506138;PA;Redenção;redencao
1506161;PA;Rio Maria;rio-maria
1506187;PA;Rondon do Pará;rondon-do-para
1506195;PA;Rurópolis;ruropolis
1506203;PA;Salinópolis;salinopolis
1506302;PA;Salvaterra;salvaterra
1506351;PA;Santa Bárbara do Pará;santa-barbara-do-para
1506401;PA;Santa Cruz do Arari;santa-cruz-do-arari
1506500;PA;Santa Isabel do Pará;santa-isabel-do-para
1506559;PA;Santa Luzia do Pará;santa-luzia-do-para
1506583;PA;Santa Maria das Barreiras;santa-maria-das-barreiras
1506609;PA;Santa Maria do Pará;santa-maria-do-para
1506708;PA;Santana do Araguaia;santana-do-araguaia
1506807;PA;Santarém;santarem
1506906;PA;Santarém Novo;santarem-novo
1507003;PA;Santo Antônio do Tauá;santo-antonio-do-taua
1507102;PA;São Caetano de Odivelas;sao-caetano-de-odivelas
1507151;PA;São Domingos do Araguaia;sao-domingos-do-araguaia
1507201;PA;São Domingos do Capim;sao-domingos-do-capim
1507300;PA;São Félix do Xingu;sao-felix-do-xingu
1507409;PA;São Francisco do Pará;sao-francisco-do-para
1507458;PA;São Geraldo do Araguaia;sao-geraldo-do-araguaia
1507466;PA;São João da Ponta;sao-joao-da-ponta
1507474;PA;São João de Pirabas;sao-joao-de-pirabas
1507508;PA;São João do Araguaia;sao-joao-do-araguaia
1507607;PA;São Miguel do Guamá;sao-miguel-do-guama
1507706;PA;São Sebastião da Boa Vista;sao-sebastiao-da-boa-vista
1507755;PA;Sapucaia;sapucaia
1507805;PA;Senador José Porfírio;senador-jose-porfirio
1507904;PA;Soure;soure
1507953;PA;Tailândia;tailandia
1507961;PA;Terra Alta;terra-alta
1507979;PA;Terra Santa;terra-santa
1508001;PA;Tomé-Açu;tome-acu
1508035;PA;Tracuateua;tracuateua
1508050;PA;Trairão;trairao
1508084;PA;Tucumã;tucuma
1508100;PA;Tucuruí;tucurui
1508126;PA;Ulianópolis;ulianopolis
1508159;PA;Uruará;uruara
1508209;PA;Vigia;vigia
1508308;PA;Viseu;viseu
1508357;PA;Vitória do Xingu;vitoria-do-xingu
1508407;PA;Xinguara;xinguara
1600055;AP;Serra do Navio;serra-do-navio
1600105;AP;Amapá;amapa
1600154;AP;Pedra Branca do Amapari;pedra-branca-do-amapari
1600204;AP;Calçoene;calcoene
1600212;AP;Cutias;cutias
1600238;AP;Ferreira Gomes;ferreira-gomes
1600253;AP;Itaubal;itaubal
1600279;AP;Laranjal do Jari;laranjal-do-jari
1600303;AP;Macapá;macapa
1600402;AP;Mazagão;mazagao
1600501;AP;Oiapoque;oiapoque
1600535;AP;Porto Grande;porto-grande
1600550;AP;Pracuúba;pracuuba
1600600;AP;Santana;santana
1600709;AP;Tartarugalzinho;tartarugalzinho
1600808;AP;Vitória do Jari;vitoria-do-jari
1700251;TO;Abreulândia;abreulandia
1700301;TO;Aguiarnópolis;aguiarnopolis
1700350;TO;Aliança do Tocantins;alianca-do-tocantins
1700400;TO;Almas;almas
1700707;TO;Alvorada;alvorada
1701002;TO;Ananás;ananas
1701051;TO;Angico;angico
1701101;TO;Aparecida do Rio Negro;aparecida-do-rio-negro
1701309;TO;Aragominas;aragominas
1701903;TO;Araguacema;araguacema
1702000;TO;Araguaçu;araguacu
1702109;TO;Araguaína;araguaina
1702158;TO;Araguanã;araguana
1702208;TO;Araguatins;araguatins
1702307;TO;Arapoema;arapoema
1702406;TO;Arraias;arraias
1702554;TO;Augustinópolis;augustinopolis
1702703;TO;Aurora do Tocantins;aurora-do-tocantins
1702901;TO;Axixá do Tocantins;axixa-do-tocantins
1703008;TO;Babaçulândia;babaculandia
1703057;TO;Bandeirantes do Tocantins;bandeirantes-do-tocantins
1703073;TO;Barra do Ouro;barra-do-ouro
1703107;TO;Barrolândia;barrolandia
1703206;TO;Bernardo Sayão;bernardo-sayao
1703305;TO;Bom Jesus do Tocantins;bom-jesus-do-tocantins
1703602;TO;Brasilândia do Tocantins;brasilandia-do-tocantins
1703701;TO;Brejinho de Nazaré;brejinho-de-nazare
1703800;TO;Buriti do Tocantins;buriti-do-tocantins
1703826;TO;Cachoeirinha;cachoeirinha
1703842;TO;Campos Lindos;campos-lindos
1703867;TO;Cariri do Tocantins;cariri-do-tocantins
1703883;TO;Carmolândia;carmolandia
1703891;TO;Carrasco Bonito;carrasco-bonito
1703909;TO;Caseara;caseara
1704105;TO;Centenário;centenario
1704600;TO;Chapada de Areia;chapada-de-areia
1705102;TO;Chapada da Natividade;chapada-da-natividade
1705508;TO;Colinas do Tocantins;colinas-do-tocantins
1705557;TO;Combinado;combinado
1705607;TO;Conceição do Tocantins;conceicao-do-tocantins
1706001;TO;Couto Magalhães;couto-magalhaes
1706100;TO;Cristalândia;cristalandia
1706258;TO;Crixás do Tocantins;crixas-do-tocantins
1706506;TO;Darcinópolis;darcinopolis
1707009;TO;Dianópolis;dianopolis
1707108;TO;Divinópolis do Tocantins;divinopolis-do-tocantins
1707207;TO;Dois Irmãos do Tocantins;dois-irmaos-do-tocantins
1707306;TO;Dueré;duere
1707405;TO;Esperantina;esperantina
1707553;TO;Fátima;fatima
1707652;TO;Figueirópolis;figueiropolis
1707702;TO;Filadélfia;filadelfia
1708205;TO;Formoso do Araguaia;formoso-do-araguaia
1708254;TO;Fortaleza do Tabocão;fortaleza-do-tabocao
1708304;TO;Goianorte;goianorte
1709005;TO;Goiatins;goiatins
1709302;TO;Guaraí;guarai
1709500;TO;Gurupi;gurupi
1709807;TO;Ipueiras;ipueiras
1710508;TO;Itacajá;itacaja
1710706;TO;Itaguatins;itaguatins
1710904;TO;Itapiratins;itapiratins
1711100;TO;Itaporã do Tocantins;itapora-do-tocantins
1711506;TO;Jaú do Tocantins;jau-do-tocantins
1711803;TO;Juarina;juarina
1711902;TO;Lagoa da Confusão;lagoa-da-confusao
1711951;TO;Lagoa do Tocantins;lagoa-do-tocantins
1712009;TO;Lajeado;lajeado
1712157;TO;Lavandeira;lavandeira
1712405;TO;Lizarda;lizarda
1712454;TO;Luzinópolis;luzinopolis
1712504;TO;Marianópolis do Tocantins;marianopolis-do-tocantins
1712702;TO;Mateiros;mateiros
1712801;TO;Maurilândia do Tocantins;maurilandia-do-tocantins
1713205;TO;Miracema do Tocantins;miracema-do-tocantins
1713304;TO;Miranorte;miranorte
1713601;TO;Monte do Carmo;monte-do-carmo
1713700;TO;Monte Santo do Tocantins;monte-santo-do-tocantins
1713809;TO;Palmeiras do Tocantins;palmeiras-do-tocantins
1713957;TO;Muricilândia;muricilandia
1714203;TO;Natividade;natividade
1714302;TO;Nazaré;nazare
1714880;TO;Nova Olinda;nova-olinda
1715002;TO;Nova Rosalândia;nova-rosalandia
1715101;TO;Novo Acordo;novo-acordo
1715150;TO;Novo Alegre;novo-alegre
1715259;TO;Novo Jardim;novo-jardim
1715507;TO;Oliveira de Fátima;oliveira-de-fatima
1715705;TO;Palmeirante;palmeirante
1715754;TO;Palmeirópolis;palmeiropolis
1716109;TO;Paraíso do Tocantins;paraiso-do-tocantins
1716208;TO;Paranã;parana
1716307;TO;Pau D'Arco;pau-d-arco
1716505;TO;Pedro Afonso;pedro-afonso
1716604;TO;Peixe;peixe
1716653;TO;Pequizeiro;pequizeiro
1716703;TO;Colméia;colmeia
1717008;TO;Pindorama do Tocantins;pindorama-do-tocantins
1717206;TO;Piraquê;piraque
1717503;TO;Pium;pium
1717800;TO;Ponte Alta do Bom Jesus;ponte-alta-do-bom-jesus
1717909;TO;Ponte Alta do Tocantins;ponte-alta-do-tocantins
1718006;TO;Porto Alegre do Tocantins;porto-alegre-do-tocantins
1718204;TO;Porto Nacional;porto-nacional
1718303;TO;Praia Norte;praia-norte
1718402;TO;Presidente Kennedy;presidente-kennedy
1718451;TO;Pugmil;pugmil
1718501;TO;Recursolândia;recursolandia
1718550;TO;Riachinho;riachinho
1718659;TO;Rio da Conceição;rio-da-conceicao
1718709;TO;Rio dos Bois;rio-dos-bois
1718758;TO;Rio Sono;rio-sono
1718808;TO;Sampaio;sampaio
1718840;TO;Sandolândia;sandolandia
1718865;TO;Santa Fé do Araguaia;santa-fe-do-araguaia
1718881;TO;Santa Maria do Tocantins;santa-maria-do-tocantins
1718899;TO;Santa Rita do Tocantins;santa-rita-do-tocantins
1718907;TO;Santa Rosa do Tocantins;santa-rosa-do-tocantins
1719004;TO;Santa Tereza do Tocantins;santa-tereza-do-tocantins
1720002;TO;Santa Terezinha do Tocantins;santa-terezinha-do-tocantins
1720101;TO;São Bento do Tocantins;sao-bento-do-tocantins
1720150;TO;São Félix do Tocantins;sao-felix-do-tocantins
1720200;TO;São Miguel do Tocantins;sao-miguel-do-tocantins
1720259;TO;São Salvador do Tocantins;sao-salvador-do-tocantins
1720309;TO;São Sebastião do Tocantins;sao-sebastiao-do-tocantins
1720499;TO;São Valério;sao-valerio
1720655;TO;Silvanópolis;silvanopolis
1720804;TO;Sítio Novo do Tocantins;sitio-novo-do-tocantins
1720853;TO;Sucupira;sucupira
1720903;TO;Taguatinga;taguatinga
1720937;TO;Taipas do Tocantins;taipas-do-tocantins
1720978;TO;Talismã;talisma
1721000;TO;Palmas;palmas
1721109;TO;Tocantínia;tocantinia
1721208;TO;Tocantinópolis;tocantinopolis
1721257;TO;Tupirama;tupirama
1721307;TO;Tupiratins;tupiratins
1722081;TO;Wanderlândia;wanderlandia
1722107;TO;Xambioá;xambioa
2100055;MA;Açailândia;acailandia
2100105;MA;Afonso Cunha;afonso-cunha
2100154;MA;Água Doce do Maranhão;agua-doce-do-maranhao
2100204;MA;Alcântara;alcantara
2100303;MA;Aldeias Altas;aldeias-altas
2100402;MA;Altamira do Maranhão;altamira-do-maranhao
2100436;MA;Alto Alegre do Maranhão;alto-alegre-do-maranhao
2100477;MA;Alto Alegre do Pindaré;alto-alegre-do-pindare
2100501;MA;Alto Parnaíba;alto-parnaiba
2100550;MA;Amapá do Maranhão;amapa-do-maranhao
2100600;MA;Amarante do Maranhão;amarante-do-maranhao
2100709;MA;Anajatuba;anajatuba
2100808;MA;Anapurus;anapurus
2100832;MA;Apicum-Açu;apicum-acu
2100873;MA;Araguanã;araguana
2100907;MA;Araioses;araioses
2100956;MA;Arame;arame
2101004;MA;Arari;arari
2101103;MA;Axixá;axixa
2101202;MA;Bacabal;bacabal
2101251;MA;Bacabeira;bacabeira
2101301;MA;Bacuri;bacuri
2101350;MA;Bacurituba;bacurituba
2101400;MA;Balsas;balsas
2101509;MA;Barão de Grajaú;barao-de-grajau
2101608;MA;Barra do Corda;barra-do-corda
2101707;MA;Barreirinhas;barreirinhas
2101731;MA;Belágua;belagua
2101772;MA;Bela Vista do Maranhão;bela-vista-do-maranhao
2101806;MA;Benedito Leite;benedito-leite
2101905;MA;Bequimão;bequimao
2101939;MA;Bernardo do Mearim;bernardo-do-mearim
2101970;MA;Boa Vista do Gurupi;boa-vista-do-gurupi
2102002;MA;Bom Jardim;bom-jardim
2102036;MA;Bom Jesus das Selvas;bom-jesus-das-selvas
2102077;MA;Bom Lugar;bom-lugar
2102101;MA;Brejo;brejo
2102150;MA;Brejo de Areia;brejo-de-areia
2102200;MA;Buriti;buriti
2102309;MA;Buriti Bravo;buriti-bravo
2102325;MA;Buriticupu;buriticupu
2102358;MA;Buritirana;buritirana
2102374;MA;Cachoeira Grande;cachoeira-grande
2102408;MA;Cajapió;cajapio
2102507;MA;Cajari;cajari
2102556;MA;Campestre do Maranhão;campestre-do-maranhao
2102606;MA;Cândido Mendes;candido-mendes
2102705;MA;Cantanhede;cantanhede
2102754;MA;Capinzal do Norte;capinzal-do-norte
2102804;MA;Carolina;carolina
2102903;MA;Carutapera;carutapera
2103000;MA;Caxias;caxias
2103109;MA;Cedral;cedral
2103125;MA;Central do Maranhão;central-do-maranhao
2103158;MA;Centro do Guilherme;centro-do-guilherme
2103174;MA;Centro Novo do Maranhão;centro-novo-do-maranhao
2103208;MA;Chapadinha;chapadinha
2103257;MA;Cidelândia;cidelandia
2103307;MA;Codó;codo
2103406;MA;Coelho Neto;coelho-neto
2103505;MA;Colinas;colinas
2103554;MA;Conceição do Lago-Açu;conceicao-do-lago-acu
2103604;MA;Coroatá;coroata
2103703;MA;Cururupu;cururupu
2103752;MA;Davinópolis;davinopolis
2103802;MA;Dom Pedro;dom-pedro
2103901;MA;Duque Bacelar;duque-bacelar
2104008;MA;Esperantinópolis;esperantinopolis
2104057;MA;Estreito;estreito
2104073;MA;Feira Nova do Maranhão;feira-nova-do-maranhao
2104081;MA;Fernando Falcão;fernando-falcao
2104099;MA;Formosa da Serra Negra;formosa-da-serra-negra
2104107;MA;Fortaleza dos Nogueiras;fortaleza-dos-nogueiras
2104206;MA;Fortuna;fortuna
2104305;MA;Godofredo Viana;godofredo-viana
2104404;MA;Gonçalves Dias;goncalves-dias
2104503;MA;Governador Archer;governador-archer
2104552;MA;Governador Edison Lobão;governador-edison-lobao
2104602;MA;Governador Eugênio Barros;governador-eugenio-barros
2104628;MA;Governador Luiz Rocha;governador-luiz-rocha
2104651;MA;Governador Newton Bello;governador-newton-bello
2104677;MA;Governador Nunes Freire;governador-nunes-freire
2104701;MA;Graça Aranha;graca-aranha
2104800;MA;Grajaú;grajau
2104909;MA;Guimarães;guimaraes
2105005;MA;Humberto de Campos;humberto-de-campos
2105104;MA;Icatu;icatu
2105153;MA;Igarapé do Meio;igarape-do-meio
2105203;MA;Igarapé Grande;igarape-grande
2105302;MA;Imperatriz;imperatriz
2105351;MA;Itaipava do Grajaú;itaipava-do-grajau
2105401;MA;Itapecuru Mirim;itapecuru-mirim
2105427;MA;Itinga do Maranhão;itinga-do-maranhao
2105450;MA;Jatobá;jatoba
2105476;MA;Jenipapo dos Vieiras;jenipapo-dos-vieiras
2105500;MA;João Lisboa;joao-lisboa
2105609;MA;Joselândia;joselandia
2105658;MA;Junco do Maranhão;junco-do-maranhao
2105708;MA;Lago da Pedra;lago-da-pedra
2105807;MA;Lago do Junco;lago-do-junco
2105906;MA;Lago Verde;lago-verde
2105922;MA;Lagoa do Mato;lagoa-do-mato
2105948;MA;Lago dos Rodrigues;lago-dos-rodrigues
2105963;MA;Lagoa Grande do Maranhão;lagoa-grande-do-maranhao
2105989;MA;Lajeado Novo;lajeado-novo
2106003;MA;Lima Campos;lima-campos
2106102;MA;Loreto;loreto
2106201;MA;Luís Domingues;luis-domingues
2106300;MA;Magalhães de Almeida;magalhaes-de-almeida
2106326;MA;Maracaçumé;maracacume
2106359;MA;Marajá do Sena;maraja-do-sena
2106375;MA;Maranhãozinho;maranhaozinho
2106409;MA;Mata Roma;mata-roma
2106508;MA;Matinha;matinha
2106607;MA;Matões;matoes
2106631;MA;Matões do Norte;matoes-do-norte
2106672;MA;Milagres do Maranhão;milagres-do-maranhao
2106706;MA;Mirador;mirador
2106755;MA;Miranda do Norte;miranda-do-norte
2106805;MA;Mirinzal;mirinzal
2106904;MA;Monção;moncao
2107001;MA;Montes Altos;montes-altos
2107100;MA;Morros;morros
2107209;MA;Nina Rodrigues;nina-rodrigues
2107258;MA;Nova Colinas;nova-colinas
2107308;MA;Nova Iorque;nova-iorque
2107357;MA;Nova Olinda do Maranhão;nova-olinda-do-maranhao
2107407;MA;Olho d'Água das Cunhãs;olho-d-agua-das-cunhas
2107456;MA;Olinda Nova do Maranhão;olinda-nova-do-maranhao
2107506;MA;Paço do Lumiar;paco-do-lumiar
2107605;MA;Palmeirândia;palmeirandia
2107704;MA;Paraibano;paraibano
2107803;MA;Parnarama;parnarama
2107902;MA;Passagem Franca;passagem-franca
2108009;MA;Pastos Bons;pastos-bons
2108058;MA;Paulino Neves;paulino-neves
2108108;MA;Paulo Ramos;paulo-ramos
2108207;MA;Pedreiras;pedreiras
2108256;MA;Pedro do Rosário;pedro-do-rosario
2108306;MA;Penalva;penalva
2108405;MA;Peri Mirim;peri-mirim
2108454;MA;Peritoró;peritoro
2108504;MA;Pindaré-Mirim;pindare-mirim
2108603;MA;Pinheiro;pinheiro
2108702;MA;Pio XII;pio-xii
2108801;MA;Pirapemas;pirapemas
2108900;MA;Poção de Pedras;pocao-de-pedras
2109007;MA;Porto Franco;porto-franco
2109056;MA;Porto Rico do Maranhão;porto-rico-do-maranhao
2109106;MA;Presidente Dutra;presidente-dutra
2109205;MA;Presidente Juscelino;presidente-juscelino
2109239;MA;Presidente Médici;presidente-medici
2109270;MA;Presidente Sarney;presidente-sarney
2109304;MA;Presidente Vargas;presidente-vargas
2109403;MA;Primeira Cruz;primeira-cruz
2109452;MA;Raposa;raposa
2109502;MA;Riachão;riachao
2109551;MA;Ribamar Fiquene;ribamar-fiquene
2109601;MA;Rosário;rosario
2109700;MA;Sambaíba;sambaiba
2109759;MA;Santa Filomena do Maranhão;santa-filomena-do-maranhao
2109809;MA;Santa Helena;santa-helena
2109908;MA;Santa Inês;santa-ines
2110005;MA;Santa Luzia;santa-luzia
2110039;MA;Santa Luzia do Paruá;santa-luzia-do-parua
2110104;MA;Santa Quitéria do Maranhão;santa-quiteria-do-maranhao
2110203;MA;Santa Rita;santa-rita
2110237;MA;Santana do Maranhão;santana-do-maranhao
2110278;MA;Santo Amaro do Maranhão;santo-amaro-do-maranhao
2110302;MA;Santo Antônio dos Lopes;santo-antonio-dos-lopes
2110401;MA;São Benedito do Rio Preto;sao-benedito-do-rio-preto
2110500;MA;São Bento;sao-bento
2110609;MA;São Bernardo;sao-bernardo
2110658;MA;São Domingos do Azeitão;sao-domingos-do-azeitao
2110708;MA;São Domingos do Maranhão;sao-domingos-do-maranhao
2110807;MA;São Félix de Balsas;sao-felix-de-balsas
2110856;MA;São Francisco do Brejão;sao-francisco-do-brejao
2110906;MA;São Francisco do Maranhão;sao-francisco-do-maranhao
2111003;MA;São João Batista;sao-joao-batista
2111029;MA;São João do Carú;sao-joao-do-caru
2111052;MA;São João do Paraíso;sao-joao-do-paraiso
2111078;MA;São João do Soter;sao-joao-do-soter
2111102;MA;São João dos Patos;sao-joao-dos-patos
2111201;MA;São José de Ribamar;sao-jose-de-ribamar
2111250;MA;São José dos Basílios;sao-jose-dos-basilios
2111300;MA;São Luís;sao-luis
2111409;MA;São Luís Gonzaga do Maranhão;sao-luis-gonzaga-do-maranhao
2111508;MA;São Mateus do Maranhão;sao-mateus-do-maranhao
2111532;MA;São Pedro da Água Branca;sao-pedro-da-agua-branca
2111573;MA;São Pedro dos Crentes;sao-pedro-dos-crentes
2111607;MA;São Raimundo das Mangabeiras;sao-raimundo-das-mangabeiras
2111631;MA;São Raimundo do Doca Bezerra;sao-raimundo-do-doca-bezerra
2111672;MA;São Roberto;sao-roberto
2111706;MA;São Vicente Ferrer;sao-vicente-ferrer
2111722;MA;Satubinha;satubinha
2111748;MA;Senador Alexandre Costa;senador-alexandre-costa
2111763;MA;Senador La Rocque;senador-la-rocque
2111789;MA;Serrano do Maranhão;serrano-do-maranhao
2111805;MA;Sítio Novo;sitio-novo
2111904;MA;Sucupira do Norte;sucupira-do-norte
2111953;MA;Sucupira do Riachão;sucupira-do-riachao
2112001;MA;Tasso Fragoso;tasso-fragoso
2112100;MA;Timbiras;timbiras
2112209;MA;Timon;timon
2112233;MA;Trizidela do Vale;trizidela-do-vale
2112274;MA;Tufilândia;tufilandia
2112308;MA;Tuntum;tuntum
2112407;MA;Turiaçu;turiacu
2112456;MA;Turilândia;turilandia
2112506;MA;Tutóia;tutoia
2112605;MA;Urbano Santos;urbano-santos
2112704;MA;Vargem Grande;vargem-grande
2112803;MA;Viana;viana
2112852;MA;Vila Nova dos Martírios;vila-nova-dos-martirios
2112902;MA;Vitória do Mearim;vitoria-do-mearim
2113009;MA;Vitorino Freire;vitorino-freire
2114007;MA;Zé Doca;ze-doca
2200053;PI;Acauã;acaua
2200103;PI;Agricolândia;agricolandia
2200202;PI;Água Branca;agua-branca
2200251;PI;Alagoinha do Piauí;alagoinha-do-piaui
2200277;PI;Alegrete do Piauí;alegrete-do-piaui
2200301;PI;Alto Longá;alto-longa
2200400;PI;Altos;altos
2200459;PI;Alvorada do Gurguéia;alvorada-do-gurgueia
2200509;PI;Amarante;amarante
2200608;PI;Angical do Piauí;angical-do-piaui
2200707;PI;Anísio de Abreu;anisio-de-abreu
2200806;PI;Antônio Almeida;antonio-almeida
2200905;PI;Aroazes;aroazes
2200954;PI;Aroeiras do Itaim;aroeiras-do-itaim
2201002;PI;Arraial;arraial
2201051;PI;Assunção do Piauí;assuncao-do-piaui
2201101;PI;Avelino Lopes;avelino-lopes
2201150;PI;Baixa Grande do Ribeiro;baixa-grande-do-ribeiro
2201176;PI;Barra D'Alcântara;barra-d-alcantara
2201200;PI;Barras;barras
2201309;PI;Barreiras do Piauí;barreiras-do-piaui
2201408;PI;Barro Duro;barro-duro
2201507;PI;Batalha;batalha
2201556;PI;Bela Vista do Piauí;bela-vista-do-piaui
2201572;PI;Belém do Piauí;belem-do-piaui
2201606;PI;Beneditinos;beneditinos
2201705;PI;Bertolínia;bertolinia
2201739;PI;Betânia do Piauí;betania-do-piaui
2201770;PI;Boa Hora;boa-hora
2201804;PI;Bocaina;bocaina
2201903;PI;Bom Jesus;bom-jesus
2201919;PI;Bom Princípio do Piauí;bom-principio-do-piaui
2201929;PI;Bonfim do Piauí;bonfim-do-piaui
2201945;PI;Boqueirão do Piauí;boqueirao-do-piaui
2201960;PI;Brasileira;brasileira
2201988;PI;Brejo do Piauí;brejo-do-piaui
2202000;PI;Buriti dos Lopes;buriti-dos-lopes
2202026;PI;Buriti dos Montes;buriti-dos-montes
2202059;PI;Cabeceiras do Piauí;cabeceiras-do-piaui
2202075;PI;Cajazeiras do Piauí;cajazeiras-do-piaui
2202083;PI;Cajueiro da Praia;cajueiro-da-praia
2202091;PI;Caldeirão Grande do Piauí;caldeirao-grande-do-piaui
2202109;PI;Campinas do Piauí;campinas-do-piaui
2202117;PI;Campo Alegre do Fidalgo;campo-alegre-do-fidalgo
2202133;PI;Campo Grande do Piauí;campo-grande-do-piaui
2202174;PI;Campo Largo do Piauí;campo-largo-do-piaui
2202208;PI;Campo Maior;campo-maior
2202251;PI;Canavieira;canavieira
2202307;PI;Canto do Buriti;canto-do-buriti
2202406;PI;Capitão de Campos;capitao-de-campos
2202455;PI;Capitão Gervásio Oliveira;capitao-gervasio-oliveira
2202505;PI;Caracol;caracol
2202539;PI;Caraúbas do Piauí;caraubas-do-piaui
2202554;PI;Caridade do Piauí;caridade-do-piaui
2202604;PI;Castelo do Piauí;castelo-do-piaui
2202653;PI;Caxingó;caxingo
2202703;PI;Cocal;cocal
2202711;PI;Cocal de Telha;cocal-de-telha
2202729;PI;Cocal dos Alves;cocal-dos-alves
2202737;PI;Coivaras;coivaras
2202752;PI;Colônia do Gurguéia;colonia-do-gurgueia
2202778;PI;Colônia do Piauí;colonia-do-piaui
2202802;PI;Conceição do Canindé;conceicao-do-caninde
2202851;PI;Coronel José Dias;coronel-jose-dias
2202901;PI;Corrente;corrente
2203008;PI;Cristalândia do Piauí;cristalandia-do-piaui
2203107;PI;Cristino Castro;cristino-castro
2203206;PI;Curimatá;curimata
2203230;PI;Currais;currais
2203255;PI;Curralinhos;curralinhos
2203271;PI;Curral Novo do Piauí;curral-novo-do-piaui
2203305;PI;Demerval Lobão;demerval-lobao
2203354;PI;Dirceu Arcoverde;dirceu-arcoverde
2203404;PI;Dom Expedito Lopes;dom-expedito-lopes
2203420;PI;Domingos Mourão;domingos-mourao
2203453;PI;Dom Inocêncio;dom-inocencio
2203503;PI;Elesbão Veloso;elesbao-veloso
2203602;PI;Eliseu Martins;eliseu-martins
2203701;PI;Esperantina;esperantina
2203750;PI;Fartura do Piauí;fartura-do-piaui
2203800;PI;Flores do Piauí;flores-do-piaui
2203859;PI;Floresta do Piauí;floresta-do-piaui
2203909;PI;Floriano;floriano
2204006;PI;Francinópolis;francinopolis
2204105;PI;Francisco Ayres;francisco-ayres
2204154;PI;Francisco Macedo;francisco-macedo
2204204;PI;Francisco Santos;francisco-santos
2204303;PI;Fronteiras;fronteiras
2204352;PI;Geminiano;geminiano
2204402;PI;Gilbués;gilbues
2204501;PI;Guadalupe;guadalupe
2204550;PI;Guaribas;guaribas
2204600;PI;Hugo Napoleão;hugo-napoleao
2204659;PI;Ilha Grande;ilha-grande
2204709;PI;Inhuma;inhuma
2204808;PI;Ipiranga do Piauí;ipiranga-do-piaui
2204907;PI;Isaías Coelho;isaias-coelho
2205003;PI;Itainópolis;itainopolis
2205102;PI;Itaueira;itaueira
2205151;PI;Jacobina do Piauí;jacobina-do-piaui
2205201;PI;Jaicós;jaicos
2205250;PI;Jardim do Mulato;jardim-do-mulato
2205276;PI;Jatobá do Piauí;jatoba-do-piaui
2205300;PI;Jerumenha;jerumenha
2205359;PI;João Costa;joao-costa
2205409;PI;Joaquim Pires;joaquim-pires
2205458;PI;Joca Marques;joca-marques
2205508;PI;José de Freitas;jose-de-freitas
2205516;PI;Juazeiro do Piauí;juazeiro-do-piaui
2205524;PI;Júlio Borges;julio-borges
2205532;PI;Jurema;jurema
2205540;PI;Lagoinha do Piauí;lagoinha-do-piaui
2205557;PI;Lagoa Alegre;lagoa-alegre
2205565;PI;Lagoa do Barro do Piauí;lagoa-do-barro-do-piaui
2205573;PI;Lagoa de São Francisco;lagoa-de-sao-francisco
2205581;PI;Lagoa do Piauí;lagoa-do-piaui
2205599;PI;Lagoa do Sítio;lagoa-do-sitio
2205607;PI;Landri Sales;landri-sales
2205706;PI;Luís Correia;luis-correia
2205805;PI;Luzilândia;luzilandia
2205854;PI;Madeiro;madeiro
2205904;PI;Manoel Emídio;manoel-emidio
2205953;PI;Marcolândia;marcolandia
2206001;PI;Marcos Parente;marcos-parente
2206050;PI;Massapê do Piauí;massape-do-piaui
2206100;PI;Matias Olímpio;matias-olimpio
2206209;PI;Miguel Alves;miguel-alves
2206308;PI;Miguel Leão;miguel-leao
2206357;PI;Milton Brandão;milton-brandao
2206407;PI;Monsenhor Gil;monsenhor-gil
2206506;PI;Monsenhor Hipólito;monsenhor-hipolito
2206605;PI;Monte Alegre do Piauí;monte-alegre-do-piaui
2206654;PI;Morro Cabeça no Tempo;morro-cabeca-no-tempo
2206670;PI;Morro do Chapéu do Piauí;morro-do-chapeu-do-piaui
2206696;PI;Murici dos Portelas;murici-dos-portelas
2206704;PI;Nazaré do Piauí;nazare-do-piaui
2206720;PI;Nazária;nazaria
2206753;PI;Nossa Senhora de Nazaré;nossa-senhora-de-nazare
2206803;PI;Nossa Senhora dos Remédios;nossa-senhora-dos-remedios
2206902;PI;Novo Oriente do Piauí;novo-oriente-do-piaui
2206951;PI;Novo Santo Antônio;novo-santo-antonio
2207009;PI;Oeiras;oeiras
2207108;PI;Olho D'Água do Piauí;olho-d-agua-do-piaui
2207207;PI;Padre Marcos;padre-marcos
2207306;PI;Paes Landim;paes-landim
2207355;PI;Pajeú do Piauí;pajeu-do-piaui
2207405;PI;Palmeira do Piauí;palmeira-do-piaui
2207504;PI;Palmeirais;palmeirais
2207553;PI;Paquetá;paqueta
2207603;PI;Parnaguá;parnagua
2207702;PI;Parnaíba;parnaiba
2207751;PI;Passagem Franca do Piauí;passagem-franca-do-piaui
2207777;PI;Patos do Piauí;patos-do-piaui
2207793;PI;Pau D'Arco do Piauí;pau-d-arco-do-piaui
2207801;PI;Paulistana;paulistana
2207850;PI;Pavussu;pavussu
2207900;PI;Pedro II;pedro-ii
2207934;PI;Pedro Laurentino;pedro-laurentino
2207959;PI;Nova Santa Rita;nova-santa-rita
2208007;PI;Picos;picos
2208106;PI;Pimenteiras;pimenteiras
2208205;PI;Pio IX;pio-ix
2208304;PI;Piracuruca;piracuruca
2208403;PI;Piripiri;piripiri
2208502;PI;Porto;porto
2208551;PI;Porto Alegre do Piauí;porto-alegre-do-piaui
2208601;PI;Prata do Piauí;prata-do-piaui
2208650;PI;Queimada Nova;queimada-nova
2208700;PI;Redenção do Gurguéia;redencao-do-gurgueia
2208809;PI;Regeneração;regeneracao
2208858;PI;Riacho Frio;riacho-frio
2208874;PI;Ribeira do Piauí;ribeira-do-piaui
2208908;PI;Ribeiro Gonçalves;ribeiro-goncalves
2209005;PI;Rio Grande do Piauí;rio-grande-do-piaui
2209104;PI;Santa Cruz do Piauí;santa-cruz-do-piaui
2209153;PI;Santa Cruz dos Milagres;santa-cruz-dos-milagres
2209203;PI;Santa Filomena;santa-filomena
2209302;PI;Santa Luz;santa-luz
2209351;PI;Santana do Piauí;santana-do-piaui
2209377;PI;Santa Rosa do Piauí;santa-rosa-do-piaui
2209401;PI;Santo Antônio de Lisboa;santo-antonio-de-lisboa
2209450;PI;Santo Antônio dos Milagres;santo-antonio-dos-milagres
2209500;PI;Santo Inácio do Piauí;santo-inacio-do-piaui
2209559;PI;São Braz do Piauí;sao-braz-do-piaui
2209609;PI;São Félix do Piauí;sao-felix-do-piaui
2209658;PI;São Francisco de Assis do Piauí;sao-francisco-de-assis-do-piaui
2209708;PI;São Francisco do Piauí;sao-francisco-do-piaui
2209757;PI;São Gonçalo do Gurguéia;sao-goncalo-do-gurgueia
2209807;PI;São Gonçalo do Piauí;sao-goncalo-do-piaui
2209856;PI;São João da Canabrava;sao-joao-da-canabrava
2209872;PI;São João da Fronteira;sao-joao-da-fronteira
2209906;PI;São João da Serra;sao-joao-da-serra
2209955;PI;São João da Varjota;sao-joao-da-varjota
2209971;PI;São João do Arraial;sao-joao-do-arraial
2210003;PI;São João do Piauí;sao-joao-do-piaui
2210052;PI;São José do Divino;sao-jose-do-divino
2210102;PI;São José do Peixe;sao-jose-do-peixe
2210201;PI;São José do Piauí;sao-jose-do-piaui
2210300;PI;São Julião;sao-juliao
2210359;PI;São Lourenço do Piauí;sao-lourenco-do-piaui
2210375;PI;São Luis do Piauí;sao-luis-do-piaui
2210383;PI;São Miguel da Baixa Grande;sao-miguel-da-baixa-grande
2210391;PI;São Miguel do Fidalgo;sao-miguel-do-fidalgo
2210409;PI;São Miguel do Tapuio;sao-miguel-do-tapuio
2210508;PI;São Pedro do Piauí;sao-pedro-do-piaui
2210607;PI;São Raimundo Nonato;sao-raimundo-nonato
2210623;PI;Sebastião Barros;sebastiao-barros
2210631;PI;Sebastião Leal;sebastiao-leal
2210656;PI;Sigefredo Pacheco;sigefredo-pacheco
2210706;PI;Simões;simoes
2210805;PI;Simplício Mendes;simplicio-mendes
2210904;PI;Socorro do Piauí;socorro-do-piaui
2210938;PI;Sussuapara;sussuapara
2210953;PI;Tamboril do Piauí;tamboril-do-piaui
2210979;PI;Tanque do Piauí;tanque-do-piaui
2211001;PI;Teresina;teresina
2211100;PI;União;uniao
2211209;PI;Uruçuí;urucui
2211308;PI;Valença do Piauí;valenca-do-piaui
2211357;PI;Várzea Branca;varzea-branca
2211407;PI;Várzea Grande;varzea-grande
2211506;PI;Vera Mendes;vera-mendes
2211605;PI;Vila Nova do Piauí;vila-nova-do-piaui
2211704;PI;Wall Ferraz;wall-ferraz
2300101;CE;Abaiara;abaiara
2300150;CE;Acarape;acarape
2300200;CE;Acaraú;acarau
2300309;CE;Acopiara;acopiara
2300408;CE;Aiuaba;aiuaba
2300507;CE;Alcântaras;alcantaras
2300606;CE;Altaneira;altaneira
2300705;CE;Alto Santo;alto-santo
2300754;CE;Amontada;amontada
2300804;CE;Antonina do Norte;antonina-do-norte
2300903;CE;Apuiarés;apuiares
2301000;CE;Aquiraz;aquiraz
2301109;CE;Aracati;aracati
2301208;CE;Aracoiaba;aracoiaba
2301257;CE;Ararendá;ararenda
2301307;CE;Araripe;araripe
2301406;CE;Aratuba;aratuba
2301505;CE;Arneiroz;arneiroz
2301604;CE;Assaré;assare
2301703;CE;Aurora;aurora
2301802;CE;Baixio;baixio
2301851;CE;Banabuiú;banabuiu
2301901;CE;Barbalha;barbalha
2301950;CE;Barreira;barreira
2302008;CE;Barro;barro
2302057;CE;Barroquinha;barroquinha
2302107;CE;Baturité;baturite
2302206;CE;Beberibe;beberibe
2302305;CE;Bela Cruz;bela-cruz
2302404;CE;Boa Viagem;boa-viagem
2302503;CE;Brejo Santo;brejo-santo
2302602;CE;Camocim;camocim
2302701;CE;Campos Sales;campos-sales
2302800;CE;Canindé;caninde
2302909;CE;Capistrano;capistrano
2303006;CE;Caridade;caridade
2303105;CE;Cariré;carire
2303204;CE;Caririaçu;caririacu
2303303;CE;Cariús;carius
2303402;CE;Carnaubal;carnaubal
2303501;CE;Cascavel;cascavel
2303600;CE;Catarina;catarina
2303659;CE;Catunda;catunda
2303709;CE;Caucaia;caucaia
2303808;CE;Cedro;cedro
2303907;CE;Chaval;chaval
2303931;CE;Choró;choro
2303956;CE;Chorozinho;chorozinho
2304004;CE;Coreaú;coreau
2304103;CE;Crateús;crateus
2304202;CE;Crato;crato
2304236;CE;Croatá;croata
2304251;CE;Cruz;cruz
2304269;CE;Deputado Irapuan Pinheiro;deputado-irapuan-pinheiro
2304277;CE;Ererê;erere
2304285;CE;Eusébio;eusebio
2304301;CE;Farias Brito;farias-brito
2304350;CE;Forquilha;forquilha
2304400;CE;Fortaleza;fortaleza
2304459;CE;Fortim;fortim
2304509;CE;Frecheirinha;frecheirinha
2304608;CE;General Sampaio;general-sampaio
2304657;CE;Graça;graca
2304707;CE;Granja;granja
2304806;CE;Granjeiro;granjeiro
2304905;CE;Groaíras;groairas
2304954;CE;Guaiúba;guaiuba
2305001;CE;Guaraciaba do Norte;guaraciaba-do-norte
2305100;CE;Guaramiranga;guaramiranga
2305209;CE;Hidrolândia;hidrolandia
2305233;CE;Horizonte;horizonte
2305266;CE;Ibaretama;ibaretama
2305308;CE;Ibiapina;ibiapina
2305332;CE;Ibicuitinga;ibicuitinga
2305357;CE;Icapuí;icapui
2305407;CE;Icó;ico
2305506;CE;Iguatu;iguatu
2305605;CE;Independência;independencia
2305654;CE;Ipaporanga;ipaporanga
2305704;CE;Ipaumirim;ipaumirim
2305803;CE;Ipu;ipu
2305902;CE;Ipueiras;ipueiras
2306009;CE;Iracema;iracema
2306108;CE;Irauçuba;iraucuba
2306207;CE;Itaiçaba;itaicaba
2306256;CE;Itaitinga;itaitinga
2306306;CE;Itapagé;itapage
2306405;CE;Itapipoca;itapipoca
2306504;CE;Itapiúna;itapiuna
2306553;CE;Itarema;itarema
2306603;CE;Itatira;itatira
2306702;CE;Jaguaretama;jaguaretama
2306801;CE;Jaguaribara;jaguaribara
2306900;CE;Jaguaribe;jaguaribe
2307007;CE;Jaguaruana;jaguaruana
2307106;CE;Jardim;jardim
2307205;CE;Jati;jati
2307254;CE;Jijoca de Jericoacoara;jijoca-de-jericoacoara
2307304;CE;Juazeiro do Norte;juazeiro-do-norte
2307403;CE;Jucás;jucas
2307502;CE;Lavras da Mangabeira;lavras-da-mangabeira
2307601;CE;Limoeiro do Norte;limoeiro-do-norte
2307635;CE;Madalena;madalena
2307650;CE;Maracanaú;maracanau
2307700;CE;Maranguape;maranguape
2307809;CE;Marco;marco
2307908;CE;Martinópole;martinopole
2308005;CE;Massapê;massape
2308104;CE;Mauriti;mauriti
2308203;CE;Meruoca;meruoca
2308302;CE;Milagres;milagres
2308351;CE;Milhã;milha
2308377;CE;Miraíma;miraima
2308401;CE;Missão Velha;missao-velha
2308500;CE;Mombaça;mombaca
2308609;CE;Monsenhor Tabosa;monsenhor-tabosa
2308708;CE;Morada Nova;morada-nova
2308807;CE;Moraújo;moraujo
2308906;CE;Morrinhos;morrinhos
2309003;CE;Mucambo;mucambo
2309102;CE;Mulungu;mulungu
2309201;CE;Nova Olinda;nova-olinda
2309300;CE;Nova Russas;nova-russas
2309409;CE;Novo Oriente;novo-oriente
2309458;CE;Ocara;ocara
2309508;CE;Orós;oros
2309607;CE;Pacajus;pacajus
2309706;CE;Pacatuba;pacatuba
2309805;CE;Pacoti;pacoti
2309904;CE;Pacujá;pacuja
2310001;CE;Palhano;palhano
2310100;CE;Palmácia;palmacia
2310209;CE;Paracuru;paracuru
2310258;CE;Paraipaba;paraipaba
2310308;CE;Parambu;parambu
2310407;CE;Paramoti;paramoti
2310506;CE;Pedra Branca;pedra-branca
2310605;CE;Penaforte;penaforte
2310704;CE;Pentecoste;pentecoste
2310803;CE;Pereiro;pereiro
2310852;CE;Pindoretama;pindoretama
2310902;CE;Piquet Carneiro;piquet-carneiro
2310951;CE;Pires Ferreira;pires-ferreira
2311009;CE;Poranga;poranga
2311108;CE;Porteiras;porteiras
2311207;CE;Potengi;potengi
2311231;CE;Potiretama;potiretama
2311264;CE;Quiterianópolis;quiterianopolis
2311306;CE;Quixadá;quixada
2311355;CE;Quixelô;quixelo
2311405;CE;Quixeramobim;quixeramobim
2311504;CE;Quixeré;quixere
2311603;CE;Redenção;redencao
2311702;CE;Reriutaba;reriutaba
2311801;CE;Russas;russas
2311900;CE;Saboeiro;saboeiro
2311959;CE;Salitre;salitre
2312007;CE;Santana do Acaraú;santana-do-acarau
2312106;CE;Santana do Cariri;santana-do-cariri
2312205;CE;Santa Quitéria;santa-quiteria
2312304;CE;São Benedito;sao-benedito
2312403;CE;São Gonçalo do Amarante;sao-goncalo-do-amarante
2312502;CE;São João do Jaguaribe;sao-joao-do-jaguaribe
2312601;CE;São Luís do Curu;sao-luis-do-curu
2312700;CE;Senador Pompeu;senador-pompeu
2312809;CE;Senador Sá;senador-sa
2312908;CE;Sobral;sobral
2313005;CE;Solonópole;solonopole
2313104;CE;Tabuleiro do Norte;tabuleiro-do-norte
2313203;CE;Tamboril;tamboril
2313252;CE;Tarrafas;tarrafas
2313302;CE;Tauá;taua
2313351;CE;Tejuçuoca;tejucuoca
2313401;CE;Tianguá;tiangua
2313500;CE;Trairi;trairi
2313559;CE;Tururu;tururu
2313609;CE;Ubajara;ubajara
2313708;CE;Umari;umari
2313757;CE;Umirim;umirim
2313807;CE;Uruburetama;uruburetama
2313906;CE;Uruoca;uruoca
2313955;CE;Varjota;varjota
2314003;CE;Várzea Alegre;varzea-alegre
2314102;CE;Viçosa do Ceará;vicosa-do-ceara
2400109;RN;Acari;acari
2400208;RN;Açu;acu
2400307;RN;Afonso Bezerra;afonso-bezerra
2400406;RN;Água Nova;agua-nova
2400505;RN;Alexandria;alexandria
2400604;RN;Almino Afonso;almino-afonso
2400703;RN;Alto do Rodrigues;alto-do-rodrigues
2400802;RN;Angicos;angicos
2400901;RN;Antônio Martins;antonio-martins
2401008;RN;Apodi;apodi
2401107;RN;Areia Branca;areia-branca
2401206;RN;Arês;ares
2401305;RN;Augusto Severo;augusto-severo
2401404;RN;Baía Formosa;baia-formosa
2401453;RN;Baraúna;barauna
2401503;RN;Barcelona;barcelona
2401602;RN;Bento Fernandes;bento-fernandes
2401651;RN;Bodó;bodo
2401701;RN;Bom Jesus;bom-jesus
2401800;RN;Brejinho;brejinho
2401859;RN;Caiçara do Norte;caicara-do-norte
2401909;RN;Caiçara do Rio do Vento;caicara-do-rio-do-vento
2402006;RN;Caicó;caico
2402105;RN;Campo Redondo;campo-redondo
2402204;RN;Canguaretama;canguaretama
2402303;RN;Caraúbas;caraubas
2402402;RN;Carnaúba dos Dantas;carnauba-dos-dantas
2402501;RN;Carnaubais;carnaubais
2402600;RN;Ceará-Mirim;ceara-mirim
2402709;RN;Cerro Corá;cerro-cora
2402808;RN;Coronel Ezequiel;coronel-ezequiel
2402907;RN;Coronel João Pessoa;coronel-joao-pessoa
2403004;RN;Cruzeta;cruzeta
2403103;RN;Currais Novos;currais-novos
2403202;RN;Doutor Severiano;doutor-severiano
2403251;RN;Parnamirim;parnamirim
2403301;RN;Encanto;encanto
2403400;RN;Equador;equador
2403509;RN;Espírito Santo;espirito-santo
2403608;RN;Extremoz;extremoz
2403707;RN;Felipe Guerra;felipe-guerra
2403756;RN;Fernando Pedroza;fernando-pedroza
2403806;RN;Florânia;florania
2403905;RN;Francisco Dantas;francisco-dantas
2404002;RN;Frutuoso Gomes;frutuoso-gomes
2404101;RN;Galinhos;galinhos
2404200;RN;Goianinha;goianinha
2404309;RN;Governador Dix-Sept Rosado;governador-dix-sept-rosado
2404408;RN;Grossos;grossos
2404507;RN;Guamaré;guamare
2404606;RN;Ielmo Marinho;ielmo-marinho
2404705;RN;Ipanguaçu;ipanguacu
2404804;RN;Ipueira;ipueira
2404853;RN;Itajá;itaja
2404903;RN;Itaú;itau
2405009;RN;Jaçanã;jacana
2405108;RN;Jandaíra;jandaira
2405207;RN;Janduís;janduis
2405306;RN;Januário Cicco;januario-cicco
2405405;RN;Japi;japi
2405504;RN;Jardim de Angicos;jardim-de-angicos
2405603;RN;Jardim de Piranhas;jardim-de-piranhas
2405702;RN;Jardim do Seridó;jardim-do-serido
2405801;RN;João Câmara;joao-camara
2405900;RN;João Dias;joao-dias
2406007;RN;José da Penha;jose-da-penha
2406106;RN;Jucurutu;jucurutu
2406155;RN;Jundiá;jundia
2406205;RN;Lagoa d'Anta;lagoa-d-anta
2406304;RN;Lagoa de Pedras;lagoa-de-pedras
2406403;RN;Lagoa de Velhos;lagoa-de-velhos
2406502;RN;Lagoa Nova;lagoa-nova
2406601;RN;Lagoa Salgada;lagoa-salgada
2406700;RN;Lajes;lajes
2406809;RN;Lajes Pintadas;lajes-pintadas
2406908;RN;Lucrécia;lucrecia
2407005;RN;Luís Gomes;luis-gomes
2407104;RN;Macaíba;macaiba
2407203;RN;Macau;macau
2407252;RN;Major Sales;major-sales
2407302;RN;Marcelino Vieira;marcelino-vieira
2407401;RN;Martins;martins
2407500;RN;Maxaranguape;maxaranguape
2407609;RN;Messias Targino;messias-targino
2407708;RN;Montanhas;montanhas
2407807;RN;Monte Alegre;monte-alegre
2407906;RN;Monte das Gameleiras;monte-das-gameleiras
2408003;RN;Mossoró;mossoro
2408102;RN;Natal;natal
2408201;RN;Nísia Floresta;nisia-floresta
2408300;RN;Nova Cruz;nova-cruz
2408409;RN;Olho-d'Água do Borges;olho-d-agua-do-borges
2408508;RN;Ouro Branco;ouro-branco
2408607;RN;Paraná;parana
2408706;RN;Paraú;parau
2408805;RN;Parazinho;parazinho
2408904;RN;Parelhas;parelhas
2408953;RN;Rio do Fogo;rio-do-fogo
2409100;RN;Passa e Fica;passa-e-fica
2409209;RN;Passagem;passagem
2409308;RN;Patu;patu
2409332;RN;Santa Maria;santa-maria
2409407;RN;Pau dos Ferros;pau-dos-ferros
2409506;RN;Pedra Grande;pedra-grande
2409605;RN;Pedra Preta;pedra-preta
2409704;RN;Pedro Avelino;pedro-avelino
2409803;RN;Pedro Velho;pedro-velho
2409902;RN;Pendências;pendencias
2410009;RN;Pilões;piloes
2410108;RN;Poço Branco;poco-branco
2410207;RN;Portalegre;portalegre
2410256;RN;Porto do Mangue;porto-do-mangue
2410306;RN;Presidente Juscelino;presidente-juscelino
2410405;RN;Pureza;pureza
2410504;RN;Rafael Fernandes;rafael-fernandes
2410603;RN;Rafael Godeiro;rafael-godeiro
2410702;RN;Riacho da Cruz;riacho-da-cruz
2410801;RN;Riacho de Santana;riacho-de-santana
2410900;RN;Riachuelo;riachuelo
2411007;RN;Rodolfo Fernandes;rodolfo-fernandes
2411056;RN;Tibau;tibau
2411106;RN;Ruy Barbosa;ruy-barbosa
2411205;RN;Santa Cruz;santa-cruz
2411403;RN;Santana do Matos;santana-do-matos
2411429;RN;Santana do Seridó;santana-do-serido
2411502;RN;Santo Antônio;santo-antonio
2411601;RN;São Bento do Norte;sao-bento-do-norte
2411700;RN;São Bento do Trairí;sao-bento-do-trairi
2411809;RN;São Fernando;sao-fernando
2411908;RN;São Francisco do Oeste;sao-francisco-do-oeste
2412005;RN;São Gonçalo do Amarante;sao-goncalo-do-amarante
2412104;RN;São João do Sabugi;sao-joao-do-sabugi
2412203;RN;São José de Mipibu;sao-jose-de-mipibu
2412302;RN;São José do Campestre;sao-jose-do-campestre
2412401;RN;São José do Seridó;sao-jose-do-serido
2412500;RN;São Miguel;sao-miguel
2412559;RN;São Miguel do Gostoso;sao-miguel-do-gostoso
2412609;RN;São Paulo do Potengi;sao-paulo-do-potengi
2412708;RN;São Pedro;sao-pedro
2412807;RN;São Rafael;sao-rafael
2412906;RN;São Tomé;sao-tome
2413003;RN;São Vicente;sao-vicente
2413102;RN;Senador Elói de Souza;senador-eloi-de-souza
2413201;RN;Senador Georgino Avelino;senador-georgino-avelino
2413300;RN;Serra de São Bento;serra-de-sao-bento
2413359;RN;Serra do Mel;serra-do-mel
2413409;RN;Serra Negra do Norte;serra-negra-do-norte
2413508;RN;Serrinha;serrinha
2413557;RN;Serrinha dos Pintos;serrinha-dos-pintos
2413607;RN;Severiano Melo;severiano-melo
2413706;RN;Sítio Novo;sitio-novo
2413805;RN;Taboleiro Grande;taboleiro-grande
2413904;RN;Taipu;taipu
2414001;RN;Tangará;tangara
2414100;RN;Tenente Ananias;tenente-ananias
2414159;RN;Tenente Laurentino Cruz;tenente-laurentino-cruz
2414209;RN;Tibau do Sul;tibau-do-sul
2414308;RN;Timbaúba dos Batistas;timbauba-dos-batistas
2414407;RN;Touros;touros
2414456;RN;Triunfo Potiguar;triunfo-potiguar
2414506;RN;Umarizal;umarizal
2414605;RN;Upanema;upanema
2414704;RN;Várzea;varzea
2414753;RN;Venha-Ver;venha-ver
2414803;RN;Vera Cruz;vera-cruz
2414902;RN;Viçosa;vicosa
2415008;RN;Vila Flor;vila-flor
2500106;PB;Água Branca;agua-branca
2500205;PB;Aguiar;aguiar
2500304;PB;Alagoa Grande;alagoa-grande
2500403;PB;Alagoa Nova;alagoa-nova
2500502;PB;Alagoinha;alagoinha
2500536;PB;Alcantil;alcantil
2500577;PB;Algodão de Jandaíra;algodao-de-jandaira
2500601;PB;Alhandra;alhandra
2500700;PB;São João do Rio do Peixe;sao-joao-do-rio-do-peixe
2500734;PB;Amparo;amparo
2500775;PB;Aparecida;aparecida
2500809;PB;Araçagi;aracagi
2500908;PB;Arara;arara
2501005;PB;Araruna;araruna
2501104;PB;Areia;areia
2501153;PB;Areia de Baraúnas;areia-de-baraunas
2501203;PB;Areial;areial
2501302;PB;Aroeiras;aroeiras
2501351;PB;Assunção;assuncao
2501401;PB;Baía da Traição;baia-da-traicao
2501500;PB;Bananeiras;bananeiras
2501534;PB;Baraúna;barauna
2501575;PB;Barra de Santana;barra-de-santana
2501609;PB;Barra de Santa Rosa;barra-de-santa-rosa
2501708;PB;Barra de São Miguel;barra-de-sao-miguel
2501807;PB;Bayeux;bayeux
2501906;PB;Belém;belem
2502003;PB;Belém do Brejo do Cruz;belem-do-brejo-do-cruz
2502052;PB;Bernardino Batista;bernardino-batista
2502102;PB;Boa Ventura;boa-ventura
2502151;PB;Boa Vista;boa-vista
2502201;PB;Bom Jesus;bom-jesus
2502300;PB;Bom Sucesso;bom-sucesso
2502409;PB;Bonito de Santa Fé;bonito-de-santa-fe
2502508;PB;Boqueirão;boqueirao
2502607;PB;Igaracy;igaracy
2502706;PB;Borborema;borborema
2502805;PB;Brejo do Cruz;brejo-do-cruz
2502904;PB;Brejo dos Santos;brejo-dos-santos
2503001;PB;Caaporã;caapora
2503100;PB;Cabaceiras;cabaceiras
2503209;PB;Cabedelo;cabedelo
2503308;PB;Cachoeira dos Índios;cachoeira-dos-indios
2503407;PB;Cacimba de Areia;cacimba-de-areia
2503506;PB;Cacimba de Dentro;cacimba-de-dentro
2503555;PB;Cacimbas;cacimbas
2503605;PB;Caiçara;caicara
2503704;PB;Cajazeiras;cajazeiras
2503753;PB;Cajazeirinhas;cajazeirinhas
2503803;PB;Caldas Brandão;caldas-brandao
2503902;PB;Camalaú;camalau
2504009;PB;Campina Grande;campina-grande
2504033;PB;Capim;capim
2504074;PB;Caraúbas;caraubas
2504108;PB;Carrapateira;carrapateira
2504157;PB;Casserengue;casserengue
2504207;PB;Catingueira;catingueira
2504306;PB;Catolé do Rocha;catole-do-rocha
2504355;PB;Caturité;caturite
2504405;PB;Conceição;conceicao
2504504;PB;Condado;condado
2504603;PB;Conde;conde
2504702;PB;Congo;congo
2504801;PB;Coremas;coremas
2504850;PB;Coxixola;coxixola
2504900;PB;Cruz do Espírito Santo;cruz-do-espirito-santo
2505006;PB;Cubati;cubati
2505105;PB;Cuité;cuite
2505204;PB;Cuitegi;cuitegi
2505238;PB;Cuité de Mamanguape;cuite-de-mamanguape
2505279;PB;Curral de Cima;curral-de-cima
2505303;PB;Curral Velho;curral-velho
2505352;PB;Damião;damiao
2505402;PB;Desterro;desterro
2505501;PB;Vista Serrana;vista-serrana
2505600;PB;Diamante;diamante
2505709;PB;Dona Inês;dona-ines
2505808;PB;Duas Estradas;duas-estradas
2505907;PB;Emas;emas
2506004;PB;Esperança;esperanca
2506103;PB;Fagundes;fagundes
2506202;PB;Frei Martinho;frei-martinho
2506251;PB;Gado Bravo;gado-bravo
2506301;PB;Guarabira;guarabira
2506400;PB;Gurinhém;gurinhem
2506509;PB;Gurjão;gurjao
2506608;PB;Ibiara;ibiara
2506707;PB;Imaculada;imaculada
2506806;PB;Ingá;inga
2506905;PB;Itabaiana;itabaiana
2507002;PB;Itaporanga;itaporanga
2507101;PB;Itapororoca;itapororoca
2507200;PB;Itatuba;itatuba
2507309;PB;Jacaraú;jacarau
2507408;PB;Jericó;jerico
2507507;PB;João Pessoa;joao-pessoa
2507606;PB;Juarez Távora;juarez-tavora
2507705;PB;Juazeirinho;juazeirinho
2507804;PB;Junco do Seridó;junco-do-serido
2507903;PB;Juripiranga;juripiranga
2508000;PB;Juru;juru
2508109;PB;Lagoa;lagoa
2508208;PB;Lagoa de Dentro;lagoa-de-dentro
2508307;PB;Lagoa Seca;lagoa-seca
2508406;PB;Lastro;lastro
2508505;PB;Livramento;livramento
2508554;PB;Logradouro;logradouro
2508604;PB;Lucena;lucena
2508703;PB;Mãe d'Água;mae-d-agua
2508802;PB;Malta;malta
2508901;PB;Mamanguape;mamanguape
2509008;PB;Manaíra;manaira
2509057;PB;Marcação;marcacao
2509107;PB;Mari;mari
2509156;PB;Marizópolis;marizopolis
2509206;PB;Massaranduba;massaranduba
2509305;PB;Mataraca;mataraca
2509339;PB;Matinhas;matinhas
2509370;PB;Mato Grosso;mato-grosso
2509396;PB;Maturéia;matureia
2509404;PB;Mogeiro;mogeiro
2509503;PB;Montadas;montadas
2509602;PB;Monte Horebe;monte-horebe
2509701;PB;Monteiro;monteiro
2509800;PB;Mulungu;mulungu
2509909;PB;Natuba;natuba
2510006;PB;Nazarezinho;nazarezinho
2510105;PB;Nova Floresta;nova-floresta
2510204;PB;Nova Olinda;nova-olinda
2510303;PB;Nova Palmeira;nova-palmeira
2510402;PB;Olho d'Água;olho-d-agua
2510501;PB;Olivedos;olivedos
2510600;PB;Ouro Velho;ouro-velho
2510659;PB;Parari;parari
2510709;PB;Passagem;passagem
2510808;PB;Patos;patos
2510907;PB;Paulista;paulista
2511004;PB;Pedra Branca;pedra-branca
2511103;PB;Pedra Lavrada;pedra-lavrada
2511202;PB;Pedras de Fogo;pedras-de-fogo
2511301;PB;Piancó;pianco
2511400;PB;Picuí;picui
2511509;PB;Pilar;pilar
2511608;PB;Pilões;piloes
2511707;PB;Pilõezinhos;piloezinhos
2511806;PB;Pirpirituba;pirpirituba
2511905;PB;Pitimbu;pitimbu
2512002;PB;Pocinhos;pocinhos
2512036;PB;Poço Dantas;poco-dantas
2512077;PB;Poço de José de Moura;poco-de-jose-de-moura
2512101;PB;Pombal;pombal
2512200;PB;Prata;prata
2512309;PB;Princesa Isabel;princesa-isabel
2512408;PB;Puxinanã;puxinana
2512507;PB;Queimadas;queimadas
2512606;PB;Quixabá;quixaba
2512705;PB;Remígio;remigio
2512721;PB;Pedro Régis;pedro-regis
2512747;PB;Riachão;riachao
2512754;PB;Riachão do Bacamarte;riachao-do-bacamarte
2512762;PB;Riachão do Poço;riachao-do-poco
2512788;PB;Riacho de Santo Antônio;riacho-de-santo-antonio
2512804;PB;Riacho dos Cavalos;riacho-dos-cavalos
2512903;PB;Rio Tinto;rio-tinto
2513000;PB;Salgadinho;salgadinho
2513109;PB;Salgado de São Félix;salgado-de-sao-felix
2513158;PB;Santa Cecília;santa-cecilia
2513208;PB;Santa Cruz;santa-cruz
2513307;PB;Santa Helena;santa-helena
2513356;PB;Santa Inês;santa-ines
2513406;PB;Santa Luzia;santa-luzia
2513505;PB;Santana de Mangueira;santana-de-mangueira
2513604;PB;Santana dos Garrotes;santana-dos-garrotes
2513653;PB;Joca Claudino;joca-claudino
2513703;PB;Santa Rita;santa-rita
2513802;PB;Santa Teresinha;santa-teresinha
2513851;PB;Santo André;santo-andre
2513901;PB;São Bento;sao-bento
2513927;PB;São Bentinho;sao-bentinho
2513943;PB;São Domingos do Cariri;sao-domingos-do-cariri
2513968;PB;São Domingos;sao-domingos
2513984;PB;São Francisco;sao-francisco
2514008;PB;São João do Cariri;sao-joao-do-cariri
2514107;PB;São João do Tigre;sao-joao-do-tigre
2514206;PB;São José da Lagoa Tapada;sao-jose-da-lagoa-tapada
2514305;PB;São José de Caiana;sao-jose-de-caiana
2514404;PB;São José de Espinharas;sao-jose-de-espinharas
2514453;PB;São José dos Ramos;sao-jose-dos-ramos
2514503;PB;São José de Piranhas;sao-jose-de-piranhas
2514552;PB;São José de Princesa;sao-jose-de-princesa
2514602;PB;São José do Bonfim;sao-jose-do-bonfim
2514651;PB;São José do Brejo do Cruz;sao-jose-do-brejo-do-cruz
2514701;PB;São José do Sabugi;sao-jose-do-sabugi
2514800;PB;São José dos Cordeiros;sao-jose-dos-cordeiros
2514909;PB;São Mamede;sao-mamede
2515005;PB;São Miguel de Taipu;sao-miguel-de-taipu
2515104;PB;São Sebastião de Lagoa de Roça;sao-sebastiao-de-lagoa-de-roca
2515203;PB;São Sebastião do Umbuzeiro;sao-sebastiao-do-umbuzeiro
2515302;PB;Sapé;sape
2515401;PB;São Vicente do Seridó;sao-vicente-do-serido
2515500;PB;Serra Branca;serra-branca
2515609;PB;Serra da Raiz;serra-da-raiz
2515708;PB;Serra Grande;serra-grande
2515807;PB;Serra Redonda;serra-redonda
2515906;PB;Serraria;serraria
2515930;PB;Sertãozinho;sertaozinho
2515971;PB;Sobrado;sobrado
2516003;PB;Solânea;solanea
2516102;PB;Soledade;soledade
2516151;PB;Sossêgo;sossego
2516201;PB;Sousa;sousa
2516300;PB;Sumé;sume
2516409;PB;Tacima;tacima
2516508;PB;Taperoá;taperoa
2516607;PB;Tavares;tavares
2516706;PB;Teixeira;teixeira
2516755;PB;Tenório;tenorio
2516805;PB;Triunfo;triunfo
2516904;PB;Uiraúna;uirauna
2517001;PB;Umbuzeiro;umbuzeiro
2517100;PB;Várzea;varzea
2517209;PB;Vieirópolis;vieiropolis
2517407;PB;Zabelê;zabele
2600054;PE;Abreu e Lima;abreu-e-lima
2600104;PE;Afogados da Ingazeira;afogados-da-ingazeira
2600203;PE;Afrânio;afranio
2600302;PE;Agrestina;agrestina
2600401;PE;Água Preta;agua-preta
2600500;PE;Águas Belas;aguas-belas
2600609;PE;Alagoinha;alagoinha
2600708;PE;Aliança;alianca
2600807;PE;Altinho;altinho
2600906;PE;Amaraji;amaraji
2601003;PE;Angelim;angelim
2601052;PE;Araçoiaba;aracoiaba
2601102;PE;Araripina;araripina
2601201;PE;Arcoverde;arcoverde
2601300;PE;Barra de Guabiraba;barra-de-guabiraba
2601409;PE;Barreiros;barreiros
2601508;PE;Belém de Maria;belem-de-maria
2601607;PE;Belém do São Francisco;belem-do-sao-francisco
2601706;PE;Belo Jardim;belo-jardim
2601805;PE;Betânia;betania
2601904;PE;Bezerros;bezerros
2602001;PE;Bodocó;bodoco
2602100;PE;Bom Conselho;bom-conselho
2602209;PE;Bom Jardim;bom-jardim
2602308;PE;Bonito;bonito
2602407;PE;Brejão;brejao
2602506;PE;Brejinho;brejinho
2602605;PE;Brejo da Madre de Deus;brejo-da-madre-de-deus
2602704;PE;Buenos Aires;buenos-aires
2602803;PE;Buíque;buique
2602902;PE;Cabo de Santo Agostinho;cabo-de-santo-agostinho
2603009;PE;Cabrobó;cabrobo
2603108;PE;Cachoeirinha;cachoeirinha
2603207;PE;Caetés;caetes
2603306;PE;Calçado;calcado
2603405;PE;Calumbi;calumbi
2603454;PE;Camaragibe;camaragibe
2603504;PE;Camocim de São Félix;camocim-de-sao-felix
2603603;PE;Camutanga;camutanga
2603702;PE;Canhotinho;canhotinho
2603801;PE;Capoeiras;capoeiras
2603900;PE;Carnaíba;carnaiba
2603926;PE;Carnaubeira da Penha;carnaubeira-da-penha
2604007;PE;Carpina;carpina
2604106;PE;Caruaru;caruaru
2604155;PE;Casinhas;casinhas
2604205;PE;Catende;catende
2604304;PE;Cedro;cedro
2604403;PE;Chã de Alegria;cha-de-alegria
2604502;PE;Chã Grande;cha-grande
2604601;PE;Condado;condado
2604700;PE;Correntes;correntes
2604809;PE;Cortês;cortes
2604908;PE;Cumaru;cumaru
2605004;PE;Cupira;cupira
2605103;PE;Custódia;custodia
2605152;PE;Dormentes;dormentes
2605202;PE;Escada;escada
2605301;PE;Exu;exu
2605400;PE;Feira Nova;feira-nova
2605459;PE;Fernando de Noronha;fernando-de-noronha
2605509;PE;Ferreiros;ferreiros
2605608;PE;Flores;flores
2605707;PE;Floresta;floresta
2605806;PE;Frei Miguelinho;frei-miguelinho
2605905;PE;Gameleira;gameleira
2606002;PE;Garanhuns;garanhuns
2606101;PE;Glória do Goitá;gloria-do-goita
2606200;PE;Goiana;goiana
2606309;PE;Granito;granito
2606408;PE;Gravatá;gravata
2606507;PE;Iati;iati
2606606;PE;Ibimirim;ibimirim
2606705;PE;Ibirajuba;ibirajuba
2606804;PE;Igarassu;igarassu
2606903;PE;Iguaraci;iguaraci
2607000;PE;Inajá;inaja
2607109;PE;Ingazeira;ingazeira
2607208;PE;Ipojuca;ipojuca
2607307;PE;Ipubi;ipubi
2607406;PE;Itacuruba;itacuruba
2607505;PE;Itaíba;itaiba
2607604;PE;Ilha de Itamaracá;ilha-de-itamaraca
2607653;PE;Itambé;itambe
2607703;PE;Itapetim;itapetim
2607752;PE;Itapissuma;itapissuma
2607802;PE;Itaquitinga;itaquitinga
2607901;PE;Jaboatão dos Guararapes;jaboatao-dos-guararapes
2607950;PE;Jaqueira;jaqueira
2608008;PE;Jataúba;jatauba
2608057;PE;Jatobá;jatoba
2608107;PE;João Alfredo;joao-alfredo
2608206;PE;Joaquim Nabuco;joaquim-nabuco
2608255;PE;Jucati;jucati
2608305;PE;Jupi;jupi
2608404;PE;Jurema;jurema
2608453;PE;Lagoa do Carro;lagoa-do-carro
2608503;PE;Lagoa de Itaenga;lagoa-de-itaenga
2608602;PE;Lagoa do Ouro;lagoa-do-ouro
2608701;PE;Lagoa dos Gatos;lagoa-dos-gatos
2608750;PE;Lagoa Grande;lagoa-grande
2608800;PE;Lajedo;lajedo
2608909;PE;Limoeiro;limoeiro
2609006;PE;Macaparana;macaparana
2609105;PE;Machados;machados
2609154;PE;Manari;manari
2609204;PE;Maraial;maraial
2609303;PE;Mirandiba;mirandiba
2609402;PE;Moreno;moreno
2609501;PE;Nazaré da Mata;nazare-da-mata
2609600;PE;Olinda;olinda
2609709;PE;Orobó;orobo
2609808;PE;Orocó;oroco
2609907;PE;Ouricuri;ouricuri
2610004;PE;Palmares;palmares
2610103;PE;Palmeirina;palmeirina
2610202;PE;Panelas;panelas
2610301;PE;Paranatama;paranatama
2610400;PE;Parnamirim;parnamirim
2610509;PE;Passira;passira
2610608;PE;Paudalho;paudalho
2610707;PE;Paulista;paulista
2610806;PE;Pedra;pedra
2610905;PE;Pesqueira;pesqueira
2611002;PE;Petrolândia;petrolandia
2611101;PE;Petrolina;petrolina
2611200;PE;Poção;pocao
2611309;PE;Pombos;pombos
2611408;PE;Primavera;primavera
2611507;PE;Quipapá;quipapa
2611533;PE;Quixaba;quixaba
2611606;PE;Recife;recife
2611705;PE;Riacho das Almas;riacho-das-almas
2611804;PE;Ribeirão;ribeirao
2611903;PE;Rio Formoso;rio-formoso
2612000;PE;Sairé;saire
2612109;PE;Salgadinho;salgadinho
2612208;PE;Salgueiro;salgueiro
2612307;PE;Saloá;saloa
2612406;PE;Sanharó;sanharo
2612455;PE;Santa Cruz;santa-cruz
2612471;PE;Santa Cruz da Baixa Verde;santa-cruz-da-baixa-verde
2612505;PE;Santa Cruz do Capibaribe;santa-cruz-do-capibaribe
2612554;PE;Santa Filomena;santa-filomena
2612604;PE;Santa Maria da Boa Vista;santa-maria-da-boa-vista
2612703;PE;Santa Maria do Cambucá;santa-maria-do-cambuca
2612802;PE;Santa Terezinha;santa-terezinha
2612901;PE;São Benedito do Sul;sao-benedito-do-sul
2613008;PE;São Bento do Una;sao-bento-do-una
2613107;PE;São Caitano;sao-caitano
2613206;PE;São João;sao-joao
2613305;PE;São Joaquim do Monte;sao-joaquim-do-monte
2613404;PE;São José da Coroa Grande;sao-jose-da-coroa-grande
2613503;PE;São José do Belmonte;sao-jose-do-belmonte
2613602;PE;São José do Egito;sao-jose-do-egito
2613701;PE;São Lourenço da Mata;sao-lourenco-da-mata
2613800;PE;São Vicente Ferrer;sao-vicente-ferrer
2613909;PE;Serra Talhada;serra-talhada
2614006;PE;Serrita;serrita
2614105;PE;Sertânia;sertania
2614204;PE;Sirinhaém;sirinhaem
2614303;PE;Moreilândia;moreilandia
2614402;PE;Solidão;solidao
2614501;PE;Surubim;surubim
2614600;PE;Tabira;tabira
2614709;PE;Tacaimbó;tacaimbo
2614808;PE;Tacaratu;tacaratu
2614857;PE;Tamandaré;tamandare
2615003;PE;Taquaritinga do Norte;taquaritinga-do-norte
2615102;PE;Terezinha;terezinha
2615201;PE;Terra Nova;terra-nova
2615300;PE;Timbaúba;timbauba
2615409;PE;Toritama;toritama
2615508;PE;Tracunhaém;tracunhaem
2615607;PE;Trindade;trindade
2615706;PE;Triunfo;triunfo
2615805;PE;Tupanatinga;tupanatinga
2615904;PE;Tuparetama;tuparetama
2616001;PE;Venturosa;venturosa
2616100;PE;Verdejante;verdejante
2616183;PE;Vertente do Lério;vertente-do-lerio
2616209;PE;Vertentes;vertentes
2616308;PE;Vicência;vicencia
2616407;PE;Vitória de Santo Antão;vitoria-de-santo-antao
2616506;PE;Xexéu;xexeu
2700102;AL;Água Branca;agua-branca
2700201;AL;Anadia;anadia
2700300;AL;Arapiraca;arapiraca
2700409;AL;Atalaia;atalaia
2700508;AL;Barra de Santo Antônio;barra-de-santo-antonio
2700607;AL;Barra de São Miguel;barra-de-sao-miguel
2700706;AL;Batalha;batalha
2700805;AL;Belém;belem
2700904;AL;Belo Monte;belo-monte
2701001;AL;Boca da Mata;boca-da-mata
2701100;AL;Branquinha;branquinha
2701209;AL;Cacimbinhas;cacimbinhas
2701308;AL;Cajueiro;cajueiro
2701357;AL;Campestre;campestre
2701407;AL;Campo Alegre;campo-alegre
2701506;AL;Campo Grande;campo-grande
2701605;AL;Canapi;canapi
2701704;AL;Capela;capela
2701803;AL;Carneiros;carneiros
2701902;AL;Chã Preta;cha-preta
2702009;AL;Coité do Nóia;coite-do-noia
2702108;AL;Colônia Leopoldina;colonia-leopoldina
2702207;AL;Coqueiro Seco;coqueiro-seco
2702306;AL;Coruripe;coruripe
2702355;AL;Craíbas;craibas
2702405;AL;Delmiro Gouveia;delmiro-gouveia
2702504;AL;Dois Riachos;dois-riachos
2702553;AL;Estrela de Alagoas;estrela-de-alagoas
2702603;AL;Feira Grande;feira-grande
2702702;AL;Feliz Deserto;feliz-deserto
2702801;AL;Flexeiras;flexeiras
2702900;AL;Girau do Ponciano;girau-do-ponciano
2703007;AL;Ibateguara;ibateguara
2703106;AL;Igaci;igaci
2703205;AL;Igreja Nova;igreja-nova
2703304;AL;Inhapi;inhapi
2703403;AL;Jacaré dos Homens;jacare-dos-homens
2703502;AL;Jacuípe;jacuipe
2703601;AL;Japaratinga;japaratinga
2703700;AL;Jaramataia;jaramataia
2703759;AL;Jequiá da Praia;jequia-da-praia
2703809;AL;Joaquim Gomes;joaquim-gomes
2703908;AL;Jundiá;jundia
2704005;AL;Junqueiro;junqueiro
2704104;AL;Lagoa da Canoa;lagoa-da-canoa
2704203;AL;Limoeiro de Anadia;limoeiro-de-anadia
2704302;AL;Maceió;maceio
2704401;AL;Major Isidoro;major-isidoro
2704500;AL;Maragogi;maragogi
2704609;AL;Maravilha;maravilha
2704708;AL;Marechal Deodoro;marechal-deodoro
2704807;AL;Maribondo;maribondo
2704906;AL;Mar Vermelho;mar-vermelho
2705002;AL;Mata Grande;mata-grande
2705101;AL;Matriz de Camaragibe;matriz-de-camaragibe
2705200;AL;Messias;messias
2705309;AL;Minador do Negrão;minador-do-negrao
2705408;AL;Monteirópolis;monteiropolis
2705507;AL;Murici;murici
2705606;AL;Novo Lino;novo-lino
2705705;AL;Olho d'Água das Flores;olho-d-agua-das-flores
2705804;AL;Olho d'Água do Casado;olho-d-agua-do-casado
2705903;AL;Olho d'Água Grande;olho-d-agua-grande
2706000;AL;Olivença;olivenca
2706109;AL;Ouro Branco;ouro-branco
2706208;AL;Palestina;palestina
2706307;AL;Palmeira dos Índios;palmeira-dos-indios
2706406;AL;Pão de Açúcar;pao-de-acucar
2706422;AL;Pariconha;pariconha
2706448;AL;Paripueira;paripueira
2706505;AL;Passo de Camaragibe;passo-de-camaragibe
2706604;AL;Paulo Jacinto;paulo-jacinto
2706703;AL;Penedo;penedo
2706802;AL;Piaçabuçu;piacabucu
2706901;AL;Pilar;pilar
2707008;AL;Pindoba;pindoba
2707107;AL;Piranhas;piranhas
2707206;AL;Poço das Trincheiras;poco-das-trincheiras
2707305;AL;Porto Calvo;porto-calvo
2707404;AL;Porto de Pedras;porto-de-pedras
2707503;AL;Porto Real do Colégio;porto-real-do-colegio
2707602;AL;Quebrangulo;quebrangulo
2707701;AL;Rio Largo;rio-largo
2707800;AL;Roteiro;roteiro
2707909;AL;Santa Luzia do Norte;santa-luzia-do-norte
2708006;AL;Santana do Ipanema;santana-do-ipanema
2708105;AL;Santana do Mundaú;santana-do-mundau
2708204;AL;São Brás;sao-bras
2708303;AL;São José da Laje;sao-jose-da-laje
2708402;AL;São José da Tapera;sao-jose-da-tapera
2708501;AL;São Luís do Quitunde;sao-luis-do-quitunde
2708600;AL;São Miguel dos Campos;sao-miguel-dos-campos
2708709;AL;São Miguel dos Milagres;sao-miguel-dos-milagres
2708808;AL;São Sebastião;sao-sebastiao
2708907;AL;Satuba;satuba
2708956;AL;Senador Rui Palmeira;senador-rui-palmeira
2709004;AL;Tanque d'Arca;tanque-d-arca
2709103;AL;Taquarana;taquarana
2709152;AL;Teotônio Vilela;teotonio-vilela
2709202;AL;Traipu;traipu
2709301;AL;União dos Palmares;uniao-dos-palmares
2709400;AL;Viçosa;vicosa
2800100;SE;Amparo de São Francisco;amparo-de-sao-francisco
2800209;SE;Aquidabã;aquidaba
2800308;SE;Aracaju;aracaju
2800407;SE;Arauá;araua
2800506;SE;Areia Branca;areia-branca
2800605;SE;Barra dos Coqueiros;barra-dos-coqueiros
2800670;SE;Boquim;boquim
2800704;SE;Brejo Grande;brejo-grande
2801009;SE;Campo do Brito;campo-do-brito
2801108;SE;Canhoba;canhoba
2801207;SE;Canindé de São Francisco;caninde-de-sao-francisco
2801306;SE;Capela;capela
2801405;SE;Carira;carira
2801504;SE;Carmópolis;carmopolis
2801603;SE;Cedro de São João;cedro-de-sao-joao
2801702;SE;Cristinápolis;cristinapolis
2801900;SE;Cumbe;cumbe
2802007;SE;Divina Pastora;divina-pastora
2802106;SE;Estância;estancia
2802205;SE;Feira Nova;feira-nova
2802304;SE;Frei Paulo;frei-paulo
2802403;SE;Gararu;gararu
2802502;SE;General Maynard;general-maynard
2802601;SE;Gracho Cardoso;gracho-cardoso
2802700;SE;Ilha das Flores;ilha-das-flores
2802809;SE;Indiaroba;indiaroba
2802908;SE;Itabaiana;itabaiana
2803005;SE;Itabaianinha;itabaianinha
2803104;SE;Itabi;itabi
2803203;SE;Itaporanga d'Ajuda;itaporanga-d-ajuda
2803302;SE;Japaratuba;japaratuba
2803401;SE;Japoatã;japoata
2803500;SE;Lagarto;lagarto
2803609;SE;Laranjeiras;laranjeiras
2803708;SE;Macambira;macambira
2803807;SE;Malhada dos Bois;malhada-dos-bois
2803906;SE;Malhador;malhador
2804003;SE;Maruim;maruim
2804102;SE;Moita Bonita;moita-bonita
2804201;SE;Monte Alegre de Sergipe;monte-alegre-de-sergipe
2804300;SE;Muribeca;muribeca
2804409;SE;Neópolis;neopolis
2804458;SE;Nossa Senhora Aparecida;nossa-senhora-aparecida
2804508;SE;Nossa Senhora da Glória;nossa-senhora-da-gloria
2804607;SE;Nossa Senhora das Dores;nossa-senhora-das-dores
2804706;SE;Nossa Senhora de Lourdes;nossa-senhora-de-lourdes
2804805;SE;Nossa Senhora do Socorro;nossa-senhora-do-socorro
2804904;SE;Pacatuba;pacatuba
2805000;SE;Pedra Mole;pedra-mole
2805109;SE;Pedrinhas;pedrinhas
2805208;SE;Pinhão;pinhao
2805307;SE;Pirambu;pirambu
2805406;SE;Poço Redondo;poco-redondo
2805505;SE;Poço Verde;poco-verde
2805604;SE;Porto da Folha;porto-da-folha
2805703;SE;Propriá;propria
2805802;SE;Riachão do Dantas;riachao-do-dantas
2805901;SE;Riachuelo;riachuelo
2806008;SE;Ribeirópolis;ribeiropolis
2806107;SE;Rosário do Catete;rosario-do-catete
2806206;SE;Salgado;salgado
2806305;SE;Santa Luzia do Itanhy;santa-luzia-do-itanhy
2806404;SE;Santana do São Francisco;santana-do-sao-francisco
2806503;SE;Santa Rosa de Lima;santa-rosa-de-lima
2806602;SE;Santo Amaro das Brotas;santo-amaro-das-brotas
2806701;SE;São Cristóvão;sao-cristovao
2806800;SE;São Domingos;sao-domingos
2806909;SE;São Francisco;sao-francisco
2807006;SE;São Miguel do Aleixo;sao-miguel-do-aleixo
2807105;SE;Simão Dias;simao-dias
2807204;SE;Siriri;siriri
2807303;SE;Telha;telha
2807402;SE;Tobias Barreto;tobias-barreto
2807501;SE;Tomar do Geru;tomar-do-geru
2807600;SE;Umbaúba;umbauba
2900108;BA;Abaíra;abaira
2900207;BA;Abaré;abare
2900306;BA;Acajutiba;acajutiba
2900355;BA;Adustina;adustina
2900405;BA;Água Fria;agua-fria
2900504;BA;Érico Cardoso;erico-cardoso
2900603;BA;Aiquara;aiquara
2900702;BA;Alagoinhas;alagoinhas
2900801;BA;Alcobaça;alcobaca
2900900;BA;Almadina;almadina
2901007;BA;Amargosa;amargosa
2901106;BA;Amélia Rodrigues;amelia-rodrigues
2901155;BA;América Dourada;america-dourada
2901205;BA;Anagé;anage
2901304;BA;Andaraí;andarai
2901353;BA;Andorinha;andorinha
2901403;BA;Angical;angical
2901502;BA;Anguera;anguera
2901601;BA;Antas;antas
2901700;BA;Antônio Cardoso;antonio-cardoso
2901809;BA;Antônio Gonçalves;antonio-goncalves
2901908;BA;Aporá;apora
2901957;BA;Apuarema;apuarema
2902005;BA;Aracatu;aracatu
2902054;BA;Araças;aracas
2902104;BA;Araci;araci
2902203;BA;Aramari;aramari
2902252;BA;Arataca;arataca
2902302;BA;Aratuípe;aratuipe
2902401;BA;Aurelino Leal;aurelino-leal
2902500;BA;Baianópolis;baianopolis
2902609;BA;Baixa Grande;baixa-grande
2902658;BA;Banzaê;banzae
2902708;BA;Barra;barra
2902807;BA;Barra da Estiva;barra-da-estiva
2902906;BA;Barra do Choça;barra-do-choca
2903003;BA;Barra do Mendes;barra-do-mendes
2903102;BA;Barra do Rocha;barra-do-rocha
2903201;BA;Barreiras;barreiras
2903235;BA;Barro Alto;barro-alto
2903276;BA;Barrocas;barrocas
2903300;BA;Barro Preto;barro-preto
2903409;BA;Belmonte;belmonte
2903508;BA;Belo Campo;belo-campo
2903607;BA;Biritinga;biritinga
2903706;BA;Boa Nova;boa-nova
2903805;BA;Boa Vista do Tupim;boa-vista-do-tupim
2903904;BA;Bom Jesus da Lapa;bom-jesus-da-lapa
2903953;BA;Bom Jesus da Serra;bom-jesus-da-serra
2904001;BA;Boninal;boninal
2904050;BA;Bonito;bonito
2904100;BA;Boquira;boquira
2904209;BA;Botuporã;botupora
2904308;BA;Brejões;brejoes
2904407;BA;Brejolândia;brejolandia
2904506;BA;Brotas de Macaúbas;brotas-de-macaubas
2904605;BA;Brumado;brumado
2904704;BA;Buerarema;buerarema
2904753;BA;Buritirama;buritirama
2904803;BA;Caatiba;caatiba
2904852;BA;Cabaceiras do Paraguaçu;cabaceiras-do-paraguacu
2904902;BA;Cachoeira;cachoeira
2905008;BA;Caculé;cacule
2905107;BA;Caém;caem
2905156;BA;Caetanos;caetanos
2905206;BA;Caetité;caetite
2905305;BA;Cafarnaum;cafarnaum
2905404;BA;Cairu;cairu
2905503;BA;Caldeirão Grande;caldeirao-grande
2905602;BA;Camacan;camacan
2905701;BA;Camaçari;camacari
2905800;BA;Camamu;camamu
2905909;BA;Campo Alegre de Lourdes;campo-alegre-de-lourdes
2906006;BA;Campo Formoso;campo-formoso
2906105;BA;Canápolis;canapolis
2906204;BA;Canarana;canarana
2906303;BA;Canavieiras;canavieiras
2906402;BA;Candeal;candeal
2906501;BA;Candeias;candeias
2906600;BA;Candiba;candiba
2906709;BA;Cândido Sales;candido-sales
2906808;BA;Cansanção;cansancao
2906824;BA;Canudos;canudos
2906857;BA;Capela do Alto Alegre;capela-do-alto-alegre
2906873;BA;Capim Grosso;capim-grosso
2906899;BA;Caraíbas;caraibas
2906907;BA;Caravelas;caravelas
2907004;BA;Cardeal da Silva;cardeal-da-silva
2907103;BA;Carinhanha;carinhanha
2907202;BA;Casa Nova;casa-nova
2907301;BA;Castro Alves;castro-alves
2907400;BA;Catolândia;catolandia
2907509;BA;Catu;catu
2907558;BA;Caturama;caturama
2907608;BA;Central;central
2907707;BA;Chorrochó;chorrocho
2907806;BA;Cícero Dantas;cicero-dantas
2907905;BA;Cipó;cipo
2908002;BA;Coaraci;coaraci
2908101;BA;Cocos;cocos
2908200;BA;Conceição da Feira;conceicao-da-feira
2908309;BA;Conceição do Almeida;conceicao-do-almeida
2908408;BA;Conceição do Coité;conceicao-do-coite
2908507;BA;Conceição do Jacuípe;conceicao-do-jacuipe
2908606;BA;Conde;conde
2908705;BA;Condeúba;condeuba
2908804;BA;Contendas do Sincorá;contendas-do-sincora
2908903;BA;Coração de Maria;coracao-de-maria
2909000;BA;Cordeiros;cordeiros
2909109;BA;Coribe;coribe
2909208;BA;Coronel João Sá;coronel-joao-sa
2909307;BA;Correntina;correntina
2909406;BA;Cotegipe;cotegipe
2909505;BA;Cravolândia;cravolandia
2909604;BA;Crisópolis;crisopolis
2909703;BA;Cristópolis;cristopolis
2909802;BA;Cruz das Almas;cruz-das-almas
2909901;BA;Curaçá;curaca
2910008;BA;Dário Meira;dario-meira
2910057;BA;Dias d'Ávila;dias-d-avila
2910107;BA;Dom Basílio;dom-basilio
2910206;BA;Dom Macedo Costa;dom-macedo-costa
2910305;BA;Elísio Medrado;elisio-medrado
2910404;BA;Encruzilhada;encruzilhada
2910503;BA;Entre Rios;entre-rios
2910602;BA;Esplanada;esplanada
2910701;BA;Euclides da Cunha;euclides-da-cunha
2910727;BA;Eunápolis;eunapolis
2910750;BA;Fátima;fatima
2910776;BA;Feira da Mata;feira-da-mata
2910800;BA;Feira de Santana;feira-de-santana
2910859;BA;Filadélfia;filadelfia
2910909;BA;Firmino Alves;firmino-alves
2911006;BA;Floresta Azul;floresta-azul
2911105;BA;Formosa do Rio Preto;formosa-do-rio-preto
2911204;BA;Gandu;gandu
2911253;BA;Gavião;gaviao
2911303;BA;Gentio do Ouro;gentio-do-ouro
2911402;BA;Glória;gloria
2911501;BA;Gongogi;gongogi
2911600;BA;Governador Mangabeira;governador-mangabeira
2911659;BA;Guajeru;guajeru
2911709;BA;Guanambi;guanambi
2911808;BA;Guaratinga;guaratinga
2911857;BA;Heliópolis;heliopolis
2911907;BA;Iaçu;iacu
2912004;BA;Ibiassucê;ibiassuce
2912103;BA;Ibicaraí;ibicarai
2912202;BA;Ibicoara;ibicoara
2912301;BA;Ibicuí;ibicui
2912400;BA;Ibipeba;ibipeba
2912509;BA;Ibipitanga;ibipitanga
2912608;BA;Ibiquera;ibiquera
2912707;BA;Ibirapitanga;ibirapitanga
2912806;BA;Ibirapuã;ibirapua
2912905;BA;Ibirataia;ibirataia
2913002;BA;Ibitiara;ibitiara
2913101;BA;Ibititá;ibitita
2913200;BA;Ibotirama;ibotirama
2913309;BA;Ichu;ichu
2913408;BA;Igaporã;igapora
2913457;BA;Igrapiúna;igrapiuna
2913507;BA;Iguaí;iguai
2913606;BA;Ilhéus;ilheus
2913705;BA;Inhambupe;inhambupe
2913804;BA;Ipecaetá;ipecaeta
2913903;BA;Ipiaú;ipiau
2914000;BA;Ipirá;ipira
2914109;BA;Ipupiara;ipupiara
2914208;BA;Irajuba;irajuba
2914307;BA;Iramaia;iramaia
2914406;BA;Iraquara;iraquara
2914505;BA;Irará;irara
2914604;BA;Irecê;irece
2914653;BA;Itabela;itabela
2914703;BA;Itaberaba;itaberaba
2914802;BA;Itabuna;itabuna
2914901;BA;Itacaré;itacare
2915007;BA;Itaeté;itaete
2915106;BA;Itagi;itagi
2915205;BA;Itagibá;itagiba
2915304;BA;Itagimirim;itagimirim
2915353;BA;Itaguaçu da Bahia;itaguacu-da-bahia
2915403;BA;Itaju do Colônia;itaju-do-colonia
2915502;BA;Itajuípe;itajuipe
2915601;BA;Itamaraju;itamaraju
2915700;BA;Itamari;itamari
2915809;BA;Itambé;itambe
2915908;BA;Itanagra;itanagra
2916005;BA;Itanhém;itanhem
2916104;BA;Itaparica;itaparica
2916203;BA;Itapé;itape
2916302;BA;Itapebi;itapebi
2916401;BA;Itapetinga;itapetinga
2916500;BA;Itapicuru;itapicuru
2916609;BA;Itapitanga;itapitanga
2916708;BA;Itaquara;itaquara
2916807;BA;Itarantim;itarantim
2916856;BA;Itatim;itatim
2916906;BA;Itiruçu;itirucu
2917003;BA;Itiúba;itiuba
2917102;BA;Itororó;itororo
2917201;BA;Ituaçu;ituacu
2917300;BA;Ituberá;itubera
2917334;BA;Iuiú;iuiu
2917359;BA;Jaborandi;jaborandi
2917409;BA;Jacaraci;jacaraci
2917508;BA;Jacobina;jacobina
2917607;BA;Jaguaquara;jaguaquara
2917706;BA;Jaguarari;jaguarari
2917805;BA;Jaguaripe;jaguaripe
2917904;BA;Jandaíra;jandaira
2918001;BA;Jequié;jequie
2918100;BA;Jeremoabo;jeremoabo
2918209;BA;Jiquiriçá;jiquirica
2918308;BA;Jitaúna;jitauna
2918357;BA;João Dourado;joao-dourado
2918407;BA;Juazeiro;juazeiro
2918456;BA;Jucuruçu;jucurucu
2918506;BA;Jussara;jussara
2918555;BA;Jussari;jussari
2918605;BA;Jussiape;jussiape
2918704;BA;Lafaiete Coutinho;lafaiete-coutinho
2918753;BA;Lagoa Real;lagoa-real
2918803;BA;Laje;laje
2918902;BA;Lajedão;lajedao
2919009;BA;Lajedinho;lajedinho
2919058;BA;Lajedo do Tabocal;lajedo-do-tabocal
2919108;BA;Lamarão;lamarao
2919157;BA;Lapão;lapao
2919207;BA;Lauro de Freitas;lauro-de-freitas
2919306;BA;Lençóis;lencois
2919405;BA;Licínio de Almeida;licinio-de-almeida
2919504;BA;Livramento de Nossa Senhora;livramento-de-nossa-senhora
2919553;BA;Luís Eduardo Magalhães;luis-eduardo-magalhaes
2919603;BA;Macajuba;macajuba
2919702;BA;Macarani;macarani
2919801;BA;Macaúbas;macaubas
2919900;BA;Macururé;macurure
2919926;BA;Madre de Deus;madre-de-deus
2919959;BA;Maetinga;maetinga
2920007;BA;Maiquinique;maiquinique
2920106;BA;Mairi;mairi
2920205;BA;Malhada;malhada
2920304;BA;Malhada de Pedras;malhada-de-pedras
2920403;BA;Manoel Vitorino;manoel-vitorino
2920452;BA;Mansidão;mansidao
2920502;BA;Maracás;maracas
2920601;BA;Maragogipe;maragogipe
2920700;BA;Maraú;marau
2920809;BA;Marcionílio Souza;marcionilio-souza
2920908;BA;Mascote;mascote
2921005;BA;Mata de São João;mata-de-sao-joao
2921054;BA;Matina;matina
2921104;BA;Medeiros Neto;medeiros-neto
2921203;BA;Miguel Calmon;miguel-calmon
2921302;BA;Milagres;milagres
2921401;BA;Mirangaba;mirangaba
2921450;BA;Mirante;mirante
2921500;BA;Monte Santo;monte-santo
2921609;BA;Morpará;morpara
2921708;BA;Morro do Chapéu;morro-do-chapeu
2921807;BA;Mortugaba;mortugaba
2921906;BA;Mucugê;mucuge
2922003;BA;Mucuri;mucuri
2922052;BA;Mulungu do Morro;mulungu-do-morro
2922102;BA;Mundo Novo;mundo-novo
2922201;BA;Muniz Ferreira;muniz-ferreira
2922250;BA;Muquém de São Francisco;muquem-de-sao-francisco
2922300;BA;Muritiba;muritiba
2922409;BA;Mutuípe;mutuipe
2922508;BA;Nazaré;nazare
2922607;BA;Nilo Peçanha;nilo-pecanha
2922656;BA;Nordestina;nordestina
2922706;BA;Nova Canaã;nova-canaa
2922730;BA;Nova Fátima;nova-fatima
2922755;BA;Nova Ibiá;nova-ibia
2922805;BA;Nova Itarana;nova-itarana
2922854;BA;Nova Redenção;nova-redencao
2922904;BA;Nova Soure;nova-soure
2923001;BA;Nova Viçosa;nova-vicosa
2923035;BA;Novo Horizonte;novo-horizonte
2923050;BA;Novo Triunfo;novo-triunfo
2923100;BA;Olindina;olindina
2923209;BA;Oliveira dos Brejinhos;oliveira-dos-brejinhos
2923308;BA;Ouriçangas;ouricangas
2923357;BA;Ourolândia;ourolandia
2923407;BA;Palmas de Monte Alto;palmas-de-monte-alto
2923506;BA;Palmeiras;palmeiras
2923605;BA;Paramirim;paramirim
2923704;BA;Paratinga;paratinga
2923803;BA;Paripiranga;paripiranga
2923902;BA;Pau Brasil;pau-brasil
2924009;BA;Paulo Afonso;paulo-afonso
2924058;BA;Pé de Serra;pe-de-serra
2924108;BA;Pedrão;pedrao
2924207;BA;Pedro Alexandre;pedro-alexandre
2924306;BA;Piatã;piata
2924405;BA;Pilão Arcado;pilao-arcado
2924504;BA;Pindaí;pindai
2924603;BA;Pindobaçu;pindobacu
2924652;BA;Pintadas;pintadas
2924678;BA;Piraí do Norte;pirai-do-norte
2924702;BA;Piripá;piripa
2924801;BA;Piritiba;piritiba
2924900;BA;Planaltino;planaltino
2925006;BA;Planalto;planalto
2925105;BA;Poções;pocoes
2925204;BA;Pojuca;pojuca
2925253;BA;Ponto Novo;ponto-novo
2925303;BA;Porto Seguro;porto-seguro
2925402;BA;Potiraguá;potiragua
2925501;BA;Prado;prado
2925600;BA;Presidente Dutra;presidente-dutra
2925709;BA;Presidente Jânio Quadros;presidente-janio-quadros
2925758;BA;Presidente Tancredo Neves;presidente-tancredo-neves
2925808;BA;Queimadas;queimadas
2925907;BA;Quijingue;quijingue
2925931;BA;Quixabeira;quixabeira
2925956;BA;Rafael Jambeiro;rafael-jambeiro
2926004;BA;Remanso;remanso
2926103;BA;Retirolândia;retirolandia
2926202;BA;Riachão das Neves;riachao-das-neves
2926301;BA;Riachão do Jacuípe;riachao-do-jacuipe
2926400;BA;Riacho de Santana;riacho-de-santana
2926509;BA;Ribeira do Amparo;ribeira-do-amparo
2926608;BA;Ribeira do Pombal;ribeira-do-pombal
2926657;BA;Ribeirão do Largo;ribeirao-do-largo
2926707;BA;Rio de Contas;rio-de-contas
2926806;BA;Rio do Antônio;rio-do-antonio
2926905;BA;Rio do Pires;rio-do-pires
2927002;BA;Rio Real;rio-real
2927101;BA;Rodelas;rodelas
2927200;BA;Ruy Barbosa;ruy-barbosa
2927309;BA;Salinas da Margarida;salinas-da-margarida
2927408;BA;Salvador;salvador
2927507;BA;Santa Bárbara;santa-barbara
2927606;BA;Santa Brígida;santa-brigida
2927705;BA;Santa Cruz Cabrália;santa-cruz-cabralia
2927804;BA;Santa Cruz da Vitória;santa-cruz-da-vitoria
2927903;BA;Santa Inês;santa-ines
2928000;BA;Santaluz;santaluz
2928059;BA;Santa Luzia;santa-luzia
2928109;BA;Santa Maria da Vitória;santa-maria-da-vitoria
2928208;BA;Santana;santana
2928307;BA;Santanópolis;santanopolis
2928406;BA;Santa Rita de Cássia;santa-rita-de-cassia
2928505;BA;Santa Teresinha;santa-teresinha
2928604;BA;Santo Amaro;santo-amaro
2928703;BA;Santo Antônio de Jesus;santo-antonio-de-jesus
2928802;BA;Santo Estêvão;santo-estevao
2928901;BA;São Desidério;sao-desiderio
2928950;BA;São Domingos;sao-domingos
2929008;BA;São Félix;sao-felix
2929057;BA;São Félix do Coribe;sao-felix-do-coribe
2929107;BA;São Felipe;sao-felipe
2929206;BA;São Francisco do Conde;sao-francisco-do-conde
2929255;BA;São Gabriel;sao-gabriel
2929305;BA;São Gonçalo dos Campos;sao-goncalo-dos-campos
2929354;BA;São José da Vitória;sao-jose-da-vitoria
2929370;BA;São José do Jacuípe;sao-jose-do-jacuipe
2929404;BA;São Miguel das Matas;sao-miguel-das-matas
2929503;BA;São Sebastião do Passé;sao-sebastiao-do-passe
2929602;BA;Sapeaçu;sapeacu
2929701;BA;Sátiro Dias;satiro-dias
2929750;BA;Saubara;saubara
2929800;BA;Saúde;saude
2929909;BA;Seabra;seabra
2930006;BA;Sebastião Laranjeiras;sebastiao-laranjeiras
2930105;BA;Senhor do Bonfim;senhor-do-bonfim
2930154;BA;Serra do Ramalho;serra-do-ramalho
2930204;BA;Sento Sé;sento-se
2930303;BA;Serra Dourada;serra-dourada
2930402;BA;Serra Preta;serra-preta
2930501;BA;Serrinha;serrinha
2930600;BA;Serrolândia;serrolandia
2930709;BA;Simões Filho;simoes-filho
2930758;BA;Sítio do Mato;sitio-do-mato
2930766;BA;Sítio do Quinto;sitio-do-quinto
2930774;BA;Sobradinho;sobradinho
2930808;BA;Souto Soares;souto-soares
2930907;BA;Tabocas do Brejo Velho;tabocas-do-brejo-velho
2931004;BA;Tanhaçu;tanhacu
2931053;BA;Tanque Novo;tanque-novo
2931103;BA;Tanquinho;tanquinho
2931202;BA;Taperoá;taperoa
2931301;BA;Tapiramutá;tapiramuta
2931350;BA;Teixeira de Freitas;teixeira-de-freitas
2931400;BA;Teodoro Sampaio;teodoro-sampaio
2931509;BA;Teofilândia;teofilandia
2931608;BA;Teolândia;teolandia
2931707;BA;Terra Nova;terra-nova
2931806;BA;Tremedal;tremedal
2931905;BA;Tucano;tucano
2932002;BA;Uauá;uaua
2932101;BA;Ubaíra;ubaira
2932200;BA;Ubaitaba;ubaitaba
2932309;BA;Ubatã;ubata
2932408;BA;Uibaí;uibai
2932457;BA;Umburanas;umburanas
2932507;BA;Una;una
2932606;BA;Urandi;urandi
2932705;BA;Uruçuca;urucuca
2932804;BA;Utinga;utinga
2932903;BA;Valença;valenca
2933000;BA;Valente;valente
2933059;BA;Várzea da Roça;varzea-da-roca
2933109;BA;Várzea do Poço;varzea-do-poco
2933158;BA;Várzea Nova;varzea-nova
2933174;BA;Varzedo;varzedo
2933208;BA;Vera Cruz;vera-cruz
2933257;BA;Vereda;vereda
2933307;BA;Vitória da Conquista;vitoria-da-conquista
2933406;BA;Wagner;wagner
2933455;BA;Wanderley;wanderley
2933505;BA;Wenceslau Guimarães;wenceslau-guimaraes
2933604;BA;Xique-Xique;xique-xique
3100104;MG;Abadia dos Dourados;abadia-dos-dourados
3100203;MG;Abaeté;abaete
3100302;MG;Abre Campo;abre-campo
3100401;MG;Acaiaca;acaiaca
3100500;MG;Açucena;acucena
3100609;MG;Água Boa;agua-boa
3100708;MG;Água Comprida;agua-comprida
3100807;MG;Aguanil;aguanil
3100906;MG;Águas Formosas;aguas-formosas
3101003;MG;Águas Vermelhas;aguas-vermelhas
3101102;MG;Aimorés;aimores
3101201;MG;Aiuruoca;aiuruoca
3101300;MG;Alagoa;alagoa
3101409;MG;Albertina;albertina
3101508;MG;Além Paraíba;alem-paraiba
3101607;MG;Alfenas;alfenas
3101631;MG;Alfredo Vasconcelos;alfredo-vasconcelos
3101706;MG;Almenara;almenara
3101805;MG;Alpercata;alpercata
3101904;MG;Alpinópolis;alpinopolis
3102001;MG;Alterosa;alterosa
3102050;MG;Alto Caparaó;alto-caparao
3102100;MG;Alto Rio Doce;alto-rio-doce
3102209;MG;Alvarenga;alvarenga
3102308;MG;Alvinópolis;alvinopolis
3102407;MG;Alvorada de Minas;alvorada-de-minas
3102506;MG;Amparo do Serra;amparo-do-serra
3102605;MG;Andradas;andradas
3102704;MG;Cachoeira de Pajeú;cachoeira-de-pajeu
3102803;MG;Andrelândia;andrelandia
3102852;MG;Angelândia;angelandia
3102902;MG;Antônio Carlos;antonio-carlos
3103009;MG;Antônio Dias;antonio-dias
3103108;MG;Antônio Prado de Minas;antonio-prado-de-minas
3103207;MG;Araçaí;aracai
3103306;MG;Aracitaba;aracitaba
3103405;MG;Araçuaí;aracuai
3103504;MG;Araguari;araguari
3103603;MG;Arantina;arantina
3103702;MG;Araponga;araponga
3103751;MG;Araporã;arapora
3103801;MG;Arapuá;arapua
3103900;MG;Araújos;araujos
3104007;MG;Araxá;araxa
3104106;MG;Arceburgo;arceburgo
3104205;MG;Arcos;arcos
3104304;MG;Areado;areado
3104403;MG;Argirita;argirita
3104452;MG;Aricanduva;aricanduva
3104502;MG;Arinos;arinos
3104601;MG;Astolfo Dutra;astolfo-dutra
3104700;MG;Ataléia;ataleia
3104809;MG;Augusto de Lima;augusto-de-lima
3104908;MG;Baependi;baependi
3105004;MG;Baldim;baldim
3105103;MG;Bambuí;bambui
3105202;MG;Bandeira;bandeira
3105301;MG;Bandeira do Sul;bandeira-do-sul
3105400;MG;Barão de Cocais;barao-de-cocais
3105509;MG;Barão de Monte Alto;barao-de-monte-alto
3105608;MG;Barbacena;barbacena
3105707;MG;Barra Longa;barra-longa
3105905;MG;Barroso;barroso
3106002;MG;Bela Vista de Minas;bela-vista-de-minas
3106101;MG;Belmiro Braga;belmiro-braga
3106200;MG;Belo Horizonte;belo-horizonte
3106309;MG;Belo Oriente;belo-oriente
3106408;MG;Belo Vale;belo-vale
3106507;MG;Berilo;berilo
3106606;MG;Bertópolis;bertopolis
3106655;MG;Berizal;berizal
3106705;MG;Betim;betim
3106804;MG;Bias Fortes;bias-fortes
3106903;MG;Bicas;bicas
3107000;MG;Biquinhas;biquinhas
3107109;MG;Boa Esperança;boa-esperanca
3107208;MG;Bocaina de Minas;bocaina-de-minas
3107307;MG;Bocaiúva;bocaiuva
3107406;MG;Bom Despacho;bom-despacho
3107505;MG;Bom Jardim de Minas;bom-jardim-de-minas
3107604;MG;Bom Jesus da Penha;bom-jesus-da-penha
3107703;MG;Bom Jesus do Amparo;bom-jesus-do-amparo
3107802;MG;Bom Jesus do Galho;bom-jesus-do-galho
3107901;MG;Bom Repouso;bom-repouso
3108008;MG;Bom Sucesso;bom-sucesso
3108107;MG;Bonfim;bonfim
3108206;MG;Bonfinópolis de Minas;bonfinopolis-de-minas
3108255;MG;Bonito de Minas;bonito-de-minas
3108305;MG;Borda da Mata;borda-da-mata
3108404;MG;Botelhos;botelhos
3108503;MG;Botumirim;botumirim
3108552;MG;Brasilândia de Minas;brasilandia-de-minas
3108602;MG;Brasília de Minas;brasilia-de-minas
3108701;MG;Brás Pires;bras-pires
3108800;MG;Braúnas;braunas
3108909;MG;Brazópolis;brazopolis
3109006;MG;Brumadinho;brumadinho
3109105;MG;Bueno Brandão;bueno-brandao
3109204;MG;Buenópolis;buenopolis
3109253;MG;Bugre;bugre
3109303;MG;Buritis;buritis
3109402;MG;Buritizeiro;buritizeiro
3109451;MG;Cabeceira Grande;cabeceira-grande
3109501;MG;Cabo Verde;cabo-verde
3109600;MG;Cachoeira da Prata;cachoeira-da-prata
3109709;MG;Cachoeira de Minas;cachoeira-de-minas
3109808;MG;Cachoeira Dourada;cachoeira-dourada
3109907;MG;Caetanópolis;caetanopolis
3110004;MG;Caeté;caete
3110103;MG;Caiana;caiana
3110202;MG;Cajuri;cajuri
3110301;MG;Caldas;caldas
3110400;MG;Camacho;camacho
3110509;MG;Camanducaia;camanducaia
3110608;MG;Cambuí;cambui
3110707;MG;Cambuquira;cambuquira
3110806;MG;Campanário;campanario
3110905;MG;Campanha;campanha
3111002;MG;Campestre;campestre
3111101;MG;Campina Verde;campina-verde
3111150;MG;Campo Azul;campo-azul
3111200;MG;Campo Belo;campo-belo
3111309;MG;Campo do Meio;campo-do-meio
3111408;MG;Campo Florido;campo-florido
3111507;MG;Campos Altos;campos-altos
3111606;MG;Campos Gerais;campos-gerais
3111705;MG;Canaã;canaa
3111804;MG;Canápolis;canapolis
3111903;MG;Cana Verde;cana-verde
3112000;MG;Candeias;candeias
3112059;MG;Cantagalo;cantagalo
3112109;MG;Caparaó;caparao
3112208;MG;Capela Nova;capela-nova
3112307;MG;Capelinha;capelinha
3112406;MG;Capetinga;capetinga
3112505;MG;Capim Branco;capim-branco
3112604;MG;Capinópolis;capinopolis
3112653;MG;Capitão Andrade;capitao-andrade
3112703;MG;Capitão Enéas;capitao-eneas
3112802;MG;Capitólio;capitolio
3112901;MG;Caputira;caputira
3113008;MG;Caraí;carai
3113107;MG;Caranaíba;caranaiba
3113206;MG;Carandaí;carandai
3113305;MG;Carangola;carangola
3113404;MG;Caratinga;caratinga
3113503;MG;Carbonita;carbonita
3113602;MG;Careaçu;careacu
3113701;MG;Carlos Chagas;carlos-chagas
3113800;MG;Carmésia;carmesia
3113909;MG;Carmo da Cachoeira;carmo-da-cachoeira
3114006;MG;Carmo da Mata;carmo-da-mata
3114105;MG;Carmo de Minas;carmo-de-minas
3114204;MG;Carmo do Cajuru;carmo-do-cajuru
3114303;MG;Carmo do Paranaíba;carmo-do-paranaiba
3114402;MG;Carmo do Rio Claro;carmo-do-rio-claro
3114501;MG;Carmópolis de Minas;carmopolis-de-minas
3114550;MG;Carneirinho;carneirinho
3114600;MG;Carrancas;carrancas
3114709;MG;Carvalhópolis;carvalhopolis
3114808;MG;Carvalhos;carvalhos
3114907;MG;Casa Grande;casa-grande
3115003;MG;Cascalho Rico;cascalho-rico
3115102;MG;Cássia;cassia
3115201;MG;Conceição da Barra de Minas;conceicao-da-barra-de-minas
3115300;MG;Cataguases;cataguases
3115359;MG;Catas Altas;catas-altas
3115409;MG;Catas Altas da Noruega;catas-altas-da-noruega
3115458;MG;Catuji;catuji
3115474;MG;Catuti;catuti
3115508;MG;Caxambu;caxambu
3115607;MG;Cedro do Abaeté;cedro-do-abaete
3115706;MG;Central de Minas;central-de-minas
3115805;MG;Centralina;centralina
3115904;MG;Chácara;chacara
3116001;MG;Chalé;chale
3116100;MG;Chapada do Norte;chapada-do-norte
3116159;MG;Chapada Gaúcha;chapada-gaucha
3116209;MG;Chiador;chiador
3116308;MG;Cipotânea;cipotanea
3116407;MG;Claraval;claraval
3116506;MG;Claro dos Poções;claro-dos-pocoes
3116605;MG;Cláudio;claudio
3116704;MG;Coimbra;coimbra
3116803;MG;Coluna;coluna
3116902;MG;Comendador Gomes;comendador-gomes
3117009;MG;Comercinho;comercinho
3117108;MG;Conceição da Aparecida;conceicao-da-aparecida
3117207;MG;Conceição das Pedras;conceicao-das-pedras
3117306;MG;Conceição das Alagoas;conceicao-das-alagoas
3117405;MG;Conceição de Ipanema;conceicao-de-ipanema
3117504;MG;Conceição do Mato Dentro;conceicao-do-mato-dentro
3117603;MG;Conceição do Pará;conceicao-do-para
3117702;MG;Conceição do Rio Verde;conceicao-do-rio-verde
3117801;MG;Conceição dos Ouros;conceicao-dos-ouros
3117836;MG;Cônego Marinho;conego-marinho
3117876;MG;Confins;confins
3117900;MG;Congonhal;congonhal
3118007;MG;Congonhas;congonhas
3118106;MG;Congonhas do Norte;congonhas-do-norte
3118205;MG;Conquista;conquista
3118304;MG;Conselheiro Lafaiete;conselheiro-lafaiete
3118403;MG;Conselheiro Pena;conselheiro-pena
3118502;MG;Consolação;consolacao
3118601;MG;Contagem;contagem
3118700;MG;Coqueiral;coqueiral
3118809;MG;Coração de Jesus;coracao-de-jesus
3118908;MG;Cordisburgo;cordisburgo
3119005;MG;Cordislândia;cordislandia
3119104;MG;Corinto;corinto
3119203;MG;Coroaci;coroaci
3119302;MG;Coromandel;coromandel
3119401;MG;Coronel Fabriciano;coronel-fabriciano
3119500;MG;Coronel Murta;coronel-murta
3119609;MG;Coronel Pacheco;coronel-pacheco
3119708;MG;Coronel Xavier Chaves;coronel-xavier-chaves
3119807;MG;Córrego Danta;corrego-danta
3119906;MG;Córrego do Bom Jesus;corrego-do-bom-jesus
3119955;MG;Córrego Fundo;corrego-fundo
3120003;MG;Córrego Novo;corrego-novo
3120102;MG;Couto de Magalhães de Minas;couto-de-magalhaes-de-minas
3120151;MG;Crisólita;crisolita
3120201;MG;Cristais;cristais
3120300;MG;Cristália;cristalia
3120409;MG;Cristiano Otoni;cristiano-otoni
3120508;MG;Cristina;cristina
3120607;MG;Crucilândia;crucilandia
3120706;MG;Cruzeiro da Fortaleza;cruzeiro-da-fortaleza
3120805;MG;Cruzília;cruzilia
3120839;MG;Cuparaque;cuparaque
3120870;MG;Curral de Dentro;curral-de-dentro
3120904;MG;Curvelo;curvelo
3121001;MG;Datas;datas
3121100;MG;Delfim Moreira;delfim-moreira
3121209;MG;Delfinópolis;delfinopolis
3121258;MG;Delta;delta
3121308;MG;Descoberto;descoberto
3121407;MG;Desterro de Entre Rios;desterro-de-entre-rios
3121506;MG;Desterro do Melo;desterro-do-melo
3121605;MG;Diamantina;diamantina
3121704;MG;Diogo de Vasconcelos;diogo-de-vasconcelos
3121803;MG;Dionísio;dionisio
3121902;MG;Divinésia;divinesia
3122009;MG;Divino;divino
3122108;MG;Divino das Laranjeiras;divino-das-laranjeiras
3122207;MG;Divinolândia de Minas;divinolandia-de-minas
3122306;MG;Divinópolis;divinopolis
3122355;MG;Divisa Alegre;divisa-alegre
3122405;MG;Divisa Nova;divisa-nova
3122454;MG;Divisópolis;divisopolis
3122470;MG;Dom Bosco;dom-bosco
3122504;MG;Dom Cavati;dom-cavati
3122603;MG;Dom Joaquim;dom-joaquim
3122702;MG;Dom Silvério;dom-silverio
3122801;MG;Dom Viçoso;dom-vicoso
3122900;MG;Dona Eusébia;dona-eusebia
3123007;MG;Dores de Campos;dores-de-campos
3123106;MG;Dores de Guanhães;dores-de-guanhaes
3123205;MG;Dores do Indaiá;dores-do-indaia
3123304;MG;Dores do Turvo;dores-do-turvo
3123403;MG;Doresópolis;doresopolis
3123502;MG;Douradoquara;douradoquara
3123528;MG;Durandé;durande
3123601;MG;Elói Mendes;eloi-mendes
3123700;MG;Engenheiro Caldas;engenheiro-caldas
3123809;MG;Engenheiro Navarro;engenheiro-navarro
3123858;MG;Entre Folhas;entre-folhas
3123908;MG;Entre Rios de Minas;entre-rios-de-minas
3124005;MG;Ervália;ervalia
3124104;MG;Esmeraldas;esmeraldas
3124203;MG;Espera Feliz;espera-feliz
3124302;MG;Espinosa;espinosa
3124401;MG;Espírito Santo do Dourado;espirito-santo-do-dourado
3124500;MG;Estiva;estiva
3124609;MG;Estrela Dalva;estrela-dalva
3124708;MG;Estrela do Indaiá;estrela-do-indaia
3124807;MG;Estrela do Sul;estrela-do-sul
3124906;MG;Eugenópolis;eugenopolis
3125002;MG;Ewbank da Câmara;ewbank-da-camara
3125101;MG;Extrema;extrema
3125200;MG;Fama;fama
3125309;MG;Faria Lemos;faria-lemos
3125408;MG;Felício dos Santos;felicio-dos-santos
3125507;MG;São Gonçalo do Rio Preto;sao-goncalo-do-rio-preto
3125606;MG;Felisburgo;felisburgo
3125705;MG;Felixlândia;felixlandia
3125804;MG;Fernandes Tourinho;fernandes-tourinho
3125903;MG;Ferros;ferros
3125952;MG;Fervedouro;fervedouro
3126000;MG;Florestal;florestal
3126109;MG;Formiga;formiga
3126208;MG;Formoso;formoso
3126307;MG;Fortaleza de Minas;fortaleza-de-minas
3126406;MG;Fortuna de Minas;fortuna-de-minas
3126505;MG;Francisco Badaró;francisco-badaro
3126604;MG;Francisco Dumont;francisco-dumont
3126703;MG;Francisco Sá;francisco-sa
3126752;MG;Franciscópolis;franciscopolis
3126802;MG;Frei Gaspar;frei-gaspar
3126901;MG;Frei Inocêncio;frei-inocencio
3126950;MG;Frei Lagonegro;frei-lagonegro
3127008;MG;Fronteira;fronteira
3127057;MG;Fronteira dos Vales;fronteira-dos-vales
3127073;MG;Fruta de Leite;fruta-de-leite
3127107;MG;Frutal;frutal
3127206;MG;Funilândia;funilandia
3127305;MG;Galiléia;galileia
3127339;MG;Gameleiras;gameleiras
3127354;MG;Glaucilândia;glaucilandia
3127370;MG;Goiabeira;goiabeira
3127388;MG;Goianá;goiana
3127404;MG;Gonçalves;goncalves
3127503;MG;Gonzaga;gonzaga
3127602;MG;Gouveia;gouveia
3127701;MG;Governador Valadares;governador-valadares
3127800;MG;Grão Mogol;grao-mogol
3127909;MG;Grupiara;grupiara
3128006;MG;Guanhães;guanhaes
3128105;MG;Guapé;guape
3128204;MG;Guaraciaba;guaraciaba
3128253;MG;Guaraciama;guaraciama
3128303;MG;Guaranésia;guaranesia
3128402;MG;Guarani;guarani
3128501;MG;Guarará;guarara
3128600;MG;Guarda-Mor;guarda-mor
3128709;MG;Guaxupé;guaxupe
3128808;MG;Guidoval;guidoval
3128907;MG;Guimarânia;guimarania
3129004;MG;Guiricema;guiricema
3129103;MG;Gurinhatã;gurinhata
3129202;MG;Heliodora;heliodora
3129301;MG;Iapu;iapu
3129400;MG;Ibertioga;ibertioga
3129509;MG;Ibiá;ibia
3129608;MG;Ibiaí;ibiai
3129657;MG;Ibiracatu;ibiracatu
3129707;MG;Ibiraci;ibiraci
3129806;MG;Ibirité;ibirite
3129905;MG;Ibitiúra de Minas;ibitiura-de-minas
3130002;MG;Ibituruna;ibituruna
3130051;MG;Icaraí de Minas;icarai-de-minas
3130101;MG;Igarapé;igarape
3130200;MG;Igaratinga;igaratinga
3130309;MG;Iguatama;iguatama
3130408;MG;Ijaci;ijaci
3130507;MG;Ilicínea;ilicinea
3130556;MG;Imbé de Minas;imbe-de-minas
3130606;MG;Inconfidentes;inconfidentes
3130655;MG;Indaiabira;indaiabira
3130705;MG;Indianópolis;indianopolis
3130804;MG;Ingaí;ingai
3130903;MG;Inhapim;inhapim
3131000;MG;Inhaúma;inhauma
3131109;MG;Inimutaba;inimutaba
3131158;MG;Ipaba;ipaba
3131208;MG;Ipanema;ipanema
3131307;MG;Ipatinga;ipatinga
3131406;MG;Ipiaçu;ipiacu
3131505;MG;Ipuiúna;ipuiuna
3131604;MG;Iraí de Minas;irai-de-minas
3131703;MG;Itabira;itabira
3131802;MG;Itabirinha;itabirinha
3131901;MG;Itabirito;itabirito
3132008;MG;Itacambira;itacambira
3132107;MG;Itacarambi;itacarambi
3132206;MG;Itaguara;itaguara
3132305;MG;Itaipé;itaipe
3132404;MG;Itajubá;itajuba
3132503;MG;Itamarandiba;itamarandiba
3132602;MG;Itamarati de Minas;itamarati-de-minas
3132701;MG;Itambacuri;itambacuri
3132800;MG;Itambé do Mato Dentro;itambe-do-mato-dentro
3132909;MG;Itamogi;itamogi
3133006;MG;Itamonte;itamonte
3133105;MG;Itanhandu;itanhandu
3133204;MG;Itanhomi;itanhomi
3133303;MG;Itaobim;itaobim
3133402;MG;Itapagipe;itapagipe
3133501;MG;Itapecerica;itapecerica
3133600;MG;Itapeva;itapeva
3133709;MG;Itatiaiuçu;itatiaiucu
3133758;MG;Itaú de Minas;itau-de-minas
3133808;MG;Itaúna;itauna
3133907;MG;Itaverava;itaverava
3134004;MG;Itinga;itinga
3134103;MG;Itueta;itueta
3134202;MG;Ituiutaba;ituiutaba
3134301;MG;Itumirim;itumirim
3134400;MG;Iturama;iturama
3134509;MG;Itutinga;itutinga
3134608;MG;Jaboticatubas;jaboticatubas
3134707;MG;Jacinto;jacinto
3134806;MG;Jacuí;jacui
3134905;MG;Jacutinga;jacutinga
3135001;MG;Jaguaraçu;jaguaracu
3135050;MG;Jaíba;jaiba
3135076;MG;Jampruca;jampruca
3135100;MG;Janaúba;janauba
3135209;MG;Januária;januaria
3135308;MG;Japaraíba;japaraiba
3135357;MG;Japonvar;japonvar
3135407;MG;Jeceaba;jeceaba
3135456;MG;Jenipapo de Minas;jenipapo-de-minas
3135506;MG;Jequeri;jequeri
3135605;MG;Jequitaí;jequitai
3135704;MG;Jequitibá;jequitiba
3135803;MG;Jequitinhonha;jequitinhonha
3135902;MG;Jesuânia;jesuania
3136009;MG;Joaíma;joaima
3136108;MG;Joanésia;joanesia
3136207;MG;João Monlevade;joao-monlevade
3136306;MG;João Pinheiro;joao-pinheiro
3136405;MG;Joaquim Felício;joaquim-felicio
3136504;MG;Jordânia;jordania
3136520;MG;José Gonçalves de Minas;jose-goncalves-de-minas
3136553;MG;José Raydan;jose-raydan
3136579;MG;Josenópolis;josenopolis
3136603;MG;Nova União;nova-uniao
3136652;MG;Juatuba;juatuba
3136702;MG;Juiz de Fora;juiz-de-fora
3136801;MG;Juramento;juramento
3136900;MG;Juruaia;juruaia
3136959;MG;Juvenília;juvenilia
3137007;MG;Ladainha;ladainha
3137106;MG;Lagamar;lagamar
3137205;MG;Lagoa da Prata;lagoa-da-prata
3137304;MG;Lagoa dos Patos;lagoa-dos-patos
3137403;MG;Lagoa Dourada;lagoa-dourada
3137502;MG;Lagoa Formosa;lagoa-formosa
3137536;MG;Lagoa Grande;lagoa-grande
3137601;MG;Lagoa Santa;lagoa-santa
3137700;MG;Lajinha;lajinha
3137809;MG;Lambari;lambari
3137908;MG;Lamim;lamim
3138005;MG;Laranjal;laranjal
3138104;MG;Lassance;lassance
3138203;MG;Lavras;lavras
3138302;MG;Leandro Ferreira;leandro-ferreira
3138351;MG;Leme do Prado;leme-do-prado
3138401;MG;Leopoldina;leopoldina
3138500;MG;Liberdade;liberdade
3138609;MG;Lima Duarte;lima-duarte
3138625;MG;Limeira do Oeste;limeira-do-oeste
3138658;MG;Lontra;lontra
3138674;MG;Luisburgo;luisburgo
3138682;MG;Luislândia;luislandia
3138708;MG;Luminárias;luminarias
3138807;MG;Luz;luz
3138906;MG;Machacalis;machacalis
3139003;MG;Machado;machado
3139102;MG;Madre de Deus de Minas;madre-de-deus-de-minas
3139201;MG;Malacacheta;malacacheta
3139250;MG;Mamonas;mamonas
3139300;MG;Manga;manga
3139409;MG;Manhuaçu;manhuacu
3139508;MG;Manhumirim;manhumirim
3139607;MG;Mantena;mantena
3139706;MG;Maravilhas;maravilhas
3139805;MG;Mar de Espanha;mar-de-espanha
3139904;MG;Maria da Fé;maria-da-fe
3140001;MG;Mariana;mariana
3140100;MG;Marilac;marilac
3140159;MG;Mário Campos;mario-campos
3140209;MG;Maripá de Minas;maripa-de-minas
3140308;MG;Marliéria;marlieria
3140407;MG;Marmelópolis;marmelopolis
3140506;MG;Martinho Campos;martinho-campos
3140530;MG;Martins Soares;martins-soares
3140555;MG;Mata Verde;mata-verde
3140605;MG;Materlândia;materlandia
3140704;MG;Mateus Leme;mateus-leme
3140803;MG;Matias Barbosa;matias-barbosa
3140852;MG;Matias Cardoso;matias-cardoso
3140902;MG;Matipó;matipo
3141009;MG;Mato Verde;mato-verde
3141108;MG;Matozinhos;matozinhos
3141207;MG;Matutina;matutina
3141306;MG;Medeiros;medeiros
3141405;MG;Medina;medina
3141504;MG;Mendes Pimentel;mendes-pimentel
3141603;MG;Mercês;merces
3141702;MG;Mesquita;mesquita
3141801;MG;Minas Novas;minas-novas
3141900;MG;Minduri;minduri
3142007;MG;Mirabela;mirabela
3142106;MG;Miradouro;miradouro
3142205;MG;Miraí;mirai
3142254;MG;Miravânia;miravania
3142304;MG;Moeda;moeda
3142403;MG;Moema;moema
3142502;MG;Monjolos;monjolos
3142601;MG;Monsenhor Paulo;monsenhor-paulo
3142700;MG;Montalvânia;montalvania
3142809;MG;Monte Alegre de Minas;monte-alegre-de-minas
3142908;MG;Monte Azul;monte-azul
3143005;MG;Monte Belo;monte-belo
3143104;MG;Monte Carmelo;monte-carmelo
3143153;MG;Monte Formoso;monte-formoso
3143203;MG;Monte Santo de Minas;monte-santo-de-minas
3143302;MG;Montes Claros;montes-claros
3143401;MG;Monte Sião;monte-siao
3143450;MG;Montezuma;montezuma
3143500;MG;Morada Nova de Minas;morada-nova-de-minas
3143609;MG;Morro da Garça;morro-da-garca
3143708;MG;Morro do Pilar;morro-do-pilar
3143807;MG;Munhoz;munhoz
3143906;MG;Muriaé;muriae
3144003;MG;Mutum;mutum
3144102;MG;Muzambinho;muzambinho
3144201;MG;Nacip Raydan;nacip-raydan
3144300;MG;Nanuque;nanuque
3144359;MG;Naque;naque
3144375;MG;Natalândia;natalandia
3144409;MG;Natércia;natercia
3144508;MG;Nazareno;nazareno
3144607;MG;Nepomuceno;nepomuceno
3144656;MG;Ninheira;ninheira
3144672;MG;Nova Belém;nova-belem
3144706;MG;Nova Era;nova-era
3144805;MG;Nova Lima;nova-lima
3144904;MG;Nova Módica;nova-modica
3145000;MG;Nova Ponte;nova-ponte
3145059;MG;Nova Porteirinha;nova-porteirinha
3145109;MG;Nova Resende;nova-resende
3145208;MG;Nova Serrana;nova-serrana
3145307;MG;Novo Cruzeiro;novo-cruzeiro
3145356;MG;Novo Oriente de Minas;novo-oriente-de-minas
3145372;MG;Novorizonte;novorizonte
3145406;MG;Olaria;olaria
3145455;MG;Olhos-d'Água;olhos-d-agua
3145505;MG;Olímpio Noronha;olimpio-noronha
3145604;MG;Oliveira;oliveira
3145703;MG;Oliveira Fortes;oliveira-fortes
3145802;MG;Onça de Pitangui;onca-de-pitangui
3145851;MG;Oratórios;oratorios
3145877;MG;Orizânia;orizania
3145901;MG;Ouro Branco;ouro-branco
3146008;MG;Ouro Fino;ouro-fino
3146107;MG;Ouro Preto;ouro-preto
3146206;MG;Ouro Verde de Minas;ouro-verde-de-minas
3146255;MG;Padre Carvalho;padre-carvalho
3146305;MG;Padre Paraíso;padre-paraiso
3146404;MG;Paineiras;paineiras
3146503;MG;Pains;pains
3146552;MG;Pai Pedro;pai-pedro
3146602;MG;Paiva;paiva
3146701;MG;Palma;palma
3146750;MG;Palmópolis;palmopolis
3146909;MG;Papagaios;papagaios
3147006;MG;Paracatu;paracatu
3147105;MG;Pará de Minas;para-de-minas
3147204;MG;Paraguaçu;paraguacu
3147303;MG;Paraisópolis;paraisopolis
3147402;MG;Paraopeba;paraopeba
3147501;MG;Passabém;passabem
3147600;MG;Passa Quatro;passa-quatro
3147709;MG;Passa Tempo;passa-tempo
3147808;MG;Passa-Vinte;passa-vinte
3147907;MG;Passos;passos
3147956;MG;Patis;patis
3148004;MG;Patos de Minas;patos-de-minas
3148103;MG;Patrocínio;patrocinio
3148202;MG;Patrocínio do Muriaé;patrocinio-do-muriae
3148301;MG;Paula Cândido;paula-candido
3148400;MG;Paulistas;paulistas
3148509;MG;Pavão;pavao
3148608;MG;Peçanha;pecanha
3148707;MG;Pedra Azul;pedra-azul
3148756;MG;Pedra Bonita;pedra-bonita
3148806;MG;Pedra do Anta;pedra-do-anta
3148905;MG;Pedra do Indaiá;pedra-do-indaia
3149002;MG;Pedra Dourada;pedra-dourada
3149101;MG;Pedralva;pedralva
3149150;MG;Pedras de Maria da Cruz;pedras-de-maria-da-cruz
3149200;MG;Pedrinópolis;pedrinopolis
3149309;MG;Pedro Leopoldo;pedro-leopoldo
3149408;MG;Pedro Teixeira;pedro-teixeira
3149507;MG;Pequeri;pequeri
3149606;MG;Pequi;pequi
3149705;MG;Perdigão;perdigao
3149804;MG;Perdizes;perdizes
3149903;MG;Perdões;perdoes
3149952;MG;Periquito;periquito
3150000;MG;Pescador;pescador
3150109;MG;Piau;piau
3150158;MG;Piedade de Caratinga;piedade-de-caratinga
3150208;MG;Piedade de Ponte Nova;piedade-de-ponte-nova
3150307;MG;Piedade do Rio Grande;piedade-do-rio-grande
3150406;MG;Piedade dos Gerais;piedade-dos-gerais
3150505;MG;Pimenta;pimenta
3150539;MG;Pingo-d'Água;pingo-d-agua
3150570;MG;Pintópolis;pintopolis
3150604;MG;Piracema;piracema
3150703;MG;Pirajuba;pirajuba
3150802;MG;Piranga;piranga
3150901;MG;Piranguçu;pirangucu
3151008;MG;Piranguinho;piranguinho
3151107;MG;Pirapetinga;pirapetinga
3151206;MG;Pirapora;pirapora
3151305;MG;Piraúba;pirauba
3151404;MG;Pitangui;pitangui
3151503;MG;Piumhi;piumhi
3151602;MG;Planura;planura
3151701;MG;Poço Fundo;poco-fundo
3151800;MG;Poços de Caldas;pocos-de-caldas
3151909;MG;Pocrane;pocrane
3152006;MG;Pompéu;pompeu
3152105;MG;Ponte Nova;ponte-nova
3152131;MG;Ponto Chique;ponto-chique
3152170;MG;Ponto dos Volantes;ponto-dos-volantes
3152204;MG;Porteirinha;porteirinha
3152303;MG;Porto Firme;porto-firme
3152402;MG;Poté;pote
3152501;MG;Pouso Alegre;pouso-alegre
3152600;MG;Pouso Alto;pouso-alto
3152709;MG;Prados;prados
3152808;MG;Prata;prata
3152907;MG;Pratápolis;pratapolis
3153004;MG;Pratinha;pratinha
3153103;MG;Presidente Bernardes;presidente-bernardes
3153202;MG;Presidente Juscelino;presidente-juscelino
3153301;MG;Presidente Kubitschek;presidente-kubitschek
3153400;MG;Presidente Olegário;presidente-olegario
3153509;MG;Alto Jequitibá;alto-jequitiba
3153608;MG;Prudente de Morais;prudente-de-morais
3153707;MG;Quartel Geral;quartel-geral
3153806;MG;Queluzito;queluzito
3153905;MG;Raposos;raposos
3154002;MG;Raul Soares;raul-soares
3154101;MG;Recreio;recreio
3154150;MG;Reduto;reduto
3154200;MG;Resende Costa;resende-costa
3154309;MG;Resplendor;resplendor
3154408;MG;Ressaquinha;ressaquinha
3154457;MG;Riachinho;riachinho
3154507;MG;Riacho dos Machados;riacho-dos-machados
3154606;MG;Ribeirão das Neves;ribeirao-das-neves
3154705;MG;Ribeirão Vermelho;ribeirao-vermelho
3154804;MG;Rio Acima;rio-acima
3154903;MG;Rio Casca;rio-casca
3155009;MG;Rio Doce;rio-doce
3155108;MG;Rio do Prado;rio-do-prado
3155207;MG;Rio Espera;rio-espera
3155306;MG;Rio Manso;rio-manso
3155405;MG;Rio Novo;rio-novo
3155504;MG;Rio Paranaíba;rio-paranaiba
3155603;MG;Rio Pardo de Minas;rio-pardo-de-minas
3155702;MG;Rio Piracicaba;rio-piracicaba
3155801;MG;Rio Pomba;rio-pomba
3155900;MG;Rio Preto;rio-preto
3156007;MG;Rio Vermelho;rio-vermelho
3156106;MG;Ritápolis;ritapolis
3156205;MG;Rochedo de Minas;rochedo-de-minas
3156304;MG;Rodeiro;rodeiro
3156403;MG;Romaria;romaria
3156452;MG;Rosário da Limeira;rosario-da-limeira
3156502;MG;Rubelita;rubelita
3156601;MG;Rubim;rubim
3156700;MG;Sabará;sabara
3156809;MG;Sabinópolis;sabinopolis
3156908;MG;Sacramento;sacramento
3157005;MG;Salinas;salinas
3157104;MG;Salto da Divisa;salto-da-divisa
3157203;MG;Santa Bárbara;santa-barbara
3157252;MG;Santa Bárbara do Leste;santa-barbara-do-leste
3157278;MG;Santa Bárbara do Monte Verde;santa-barbara-do-monte-verde
3157302;MG;Santa Bárbara do Tugúrio;santa-barbara-do-tugurio
3157336;MG;Santa Cruz de Minas;santa-cruz-de-minas
3157377;MG;Santa Cruz de Salinas;santa-cruz-de-salinas
3157401;MG;Santa Cruz do Escalvado;santa-cruz-do-escalvado
3157500;MG;Santa Efigênia de Minas;santa-efigenia-de-minas
3157609;MG;Santa Fé de Minas;santa-fe-de-minas
3157658;MG;Santa Helena de Minas;santa-helena-de-minas
3157708;MG;Santa Juliana;santa-juliana
3157807;MG;Santa Luzia;santa-luzia
3157906;MG;Santa Margarida;santa-margarida
3158003;MG;Santa Maria de Itabira;santa-maria-de-itabira
3158102;MG;Santa Maria do Salto;santa-maria-do-salto
3158201;MG;Santa Maria do Suaçuí;santa-maria-do-suacui
3158300;MG;Santana da Vargem;santana-da-vargem
3158409;MG;Santana de Cataguases;santana-de-cataguases
3158508;MG;Santana de Pirapama;santana-de-pirapama
3158607;MG;Santana do Deserto;santana-do-deserto
3158706;MG;Santana do Garambéu;santana-do-garambeu
3158805;MG;Santana do Jacaré;santana-do-jacare
3158904;MG;Santana do Manhuaçu;santana-do-manhuacu
3158953;MG;Santana do Paraíso;santana-do-paraiso
3159001;MG;Santana do Riacho;santana-do-riacho
3159100;MG;Santana dos Montes;santana-dos-montes
3159209;MG;Santa Rita de Caldas;santa-rita-de-caldas
3159308;MG;Santa Rita de Jacutinga;santa-rita-de-jacutinga
3159357;MG;Santa Rita de Minas;santa-rita-de-minas
3159407;MG;Santa Rita de Ibitipoca;santa-rita-de-ibitipoca
3159506;MG;Santa Rita do Itueto;santa-rita-do-itueto
3159605;MG;Santa Rita do Sapucaí;santa-rita-do-sapucai
3159704;MG;Santa Rosa da Serra;santa-rosa-da-serra
3159803;MG;Santa Vitória;santa-vitoria
3159902;MG;Santo Antônio do Amparo;santo-antonio-do-amparo
3160009;MG;Santo Antônio do Aventureiro;santo-antonio-do-aventureiro
3160108;MG;Santo Antônio do Grama;santo-antonio-do-grama
3160207;MG;Santo Antônio do Itambé;santo-antonio-do-itambe
3160306;MG;Santo Antônio do Jacinto;santo-antonio-do-jacinto
3160405;MG;Santo Antônio do Monte;santo-antonio-do-monte
3160454;MG;Santo Antônio do Retiro;santo-antonio-do-retiro
3160504;MG;Santo Antônio do Rio Abaixo;santo-antonio-do-rio-abaixo
3160603;MG;Santo Hipólito;santo-hipolito
3160702;MG;Santos Dumont;santos-dumont
3160801;MG;São Bento Abade;sao-bento-abade
3160900;MG;São Brás do Suaçuí;sao-bras-do-suacui
3160959;MG;São Domingos das Dores;sao-domingos-das-dores
3161007;MG;São Domingos do Prata;sao-domingos-do-prata
3161056;MG;São Félix de Minas;sao-felix-de-minas
3161106;MG;São Francisco;sao-francisco
3161205;MG;São Francisco de Paula;sao-francisco-de-paula
3161304;MG;São Francisco de Sales;sao-francisco-de-sales
3161403;MG;São Francisco do Glória;sao-francisco-do-gloria
3161502;MG;São Geraldo;sao-geraldo
3161601;MG;São Geraldo da Piedade;sao-geraldo-da-piedade
3161650;MG;São Geraldo do Baixio;sao-geraldo-do-baixio
3161700;MG;São Gonçalo do Abaeté;sao-goncalo-do-abaete
3161809;MG;São Gonçalo do Pará;sao-goncalo-do-para
3161908;MG;São Gonçalo do Rio Abaixo;sao-goncalo-do-rio-abaixo
3162005;MG;São Gonçalo do Sapucaí;sao-goncalo-do-sapucai
3162104;MG;São Gotardo;sao-gotardo
3162203;MG;São João Batista do Glória;sao-joao-batista-do-gloria
3162252;MG;São João da Lagoa;sao-joao-da-lagoa
3162302;MG;São João da Mata;sao-joao-da-mata
3162401;MG;São João da Ponte;sao-joao-da-ponte
3162450;MG;São João das Missões;sao-joao-das-missoes
3162500;MG;São João del Rei;sao-joao-del-rei
3162559;MG;São João do Manhuaçu;sao-joao-do-manhuacu
3162575;MG;São João do Manteninha;sao-joao-do-manteninha
3162609;MG;São João do Oriente;sao-joao-do-oriente
3162658;MG;São João do Pacuí;sao-joao-do-pacui
3162708;MG;São João do Paraíso;sao-joao-do-paraiso
3162807;MG;São João Evangelista;sao-joao-evangelista
3162906;MG;São João Nepomuceno;sao-joao-nepomuceno
3162922;MG;São Joaquim de Bicas;sao-joaquim-de-bicas
3162948;MG;São José da Barra;sao-jose-da-barra
3162955;MG;São José da Lapa;sao-jose-da-lapa
3163003;MG;São José da Safira;sao-jose-da-safira
3163102;MG;São José da Varginha;sao-jose-da-varginha
3163201;MG;São José do Alegre;sao-jose-do-alegre
3163300;MG;São José do Divino;sao-jose-do-divino
3163409;MG;São José do Goiabal;sao-jose-do-goiabal
3163508;MG;São José do Jacuri;sao-jose-do-jacuri
3163607;MG;São José do Mantimento;sao-jose-do-mantimento
3163706;MG;São Lourenço;sao-lourenco
3163805;MG;São Miguel do Anta;sao-miguel-do-anta
3163904;MG;São Pedro da União;sao-pedro-da-uniao
3164001;MG;São Pedro dos Ferros;sao-pedro-dos-ferros
3164100;MG;São Pedro do Suaçuí;sao-pedro-do-suacui
3164209;MG;São Romão;sao-romao
3164308;MG;São Roque de Minas;sao-roque-de-minas
3164407;MG;São Sebastião da Bela Vista;sao-sebastiao-da-bela-vista
3164431;MG;São Sebastião da Vargem Alegre;sao-sebastiao-da-vargem-alegre
3164472;MG;São Sebastião do Anta;sao-sebastiao-do-anta
3164506;MG;São Sebastião do Maranhão;sao-sebastiao-do-maranhao
3164605;MG;São Sebastião do Oeste;sao-sebastiao-do-oeste
3164704;MG;São Sebastião do Paraíso;sao-sebastiao-do-paraiso
3164803;MG;São Sebastião do Rio Preto;sao-sebastiao-do-rio-preto
3164902;MG;São Sebastião do Rio Verde;sao-sebastiao-do-rio-verde
3165008;MG;São Tiago;sao-tiago
3165107;MG;São Tomás de Aquino;sao-tomas-de-aquino
3165206;MG;São Thomé das Letras;sao-thome-das-letras
3165305;MG;São Vicente de Minas;sao-vicente-de-minas
3165404;MG;Sapucaí-Mirim;sapucai-mirim
3165503;MG;Sardoá;sardoa
3165537;MG;Sarzedo;sarzedo
3165552;MG;Setubinha;setubinha
3165560;MG;Sem-Peixe;sem-peixe
3165578;MG;Senador Amaral;senador-amaral
3165602;MG;Senador Cortes;senador-cortes
3165701;MG;Senador Firmino;senador-firmino
3165800;MG;Senador José Bento;senador-jose-bento
3165909;MG;Senador Modestino Gonçalves;senador-modestino-goncalves
3166006;MG;Senhora de Oliveira;senhora-de-oliveira
3166105;MG;Senhora do Porto;senhora-do-porto
3166204;MG;Senhora dos Remédios;senhora-dos-remedios
3166303;MG;Sericita;sericita
3166402;MG;Seritinga;seritinga
3166501;MG;Serra Azul de Minas;serra-azul-de-minas
3166600;MG;Serra da Saudade;serra-da-saudade
3166709;MG;Serra dos Aimorés;serra-dos-aimores
3166808;MG;Serra do Salitre;serra-do-salitre
3166907;MG;Serrania;serrania
3166956;MG;Serranópolis de Minas;serranopolis-de-minas
3167004;MG;Serranos;serranos
3167103;MG;Serro;serro
3167202;MG;Sete Lagoas;sete-lagoas
3167301;MG;Silveirânia;silveirania
3167400;MG;Silvianópolis;silvianopolis
3167509;MG;Simão Pereira;simao-pereira
3167608;MG;Simonésia;simonesia
3167707;MG;Sobrália;sobralia
3167806;MG;Soledade de Minas;soledade-de-minas
3167905;MG;Tabuleiro;tabuleiro
3168002;MG;Taiobeiras;taiobeiras
3168051;MG;Taparuba;taparuba
3168101;MG;Tapira;tapira
3168200;MG;Tapiraí;tapirai
3168309;MG;Taquaraçu de Minas;taquaracu-de-minas
3168408;MG;Tarumirim;tarumirim
3168507;MG;Teixeiras;teixeiras
3168606;MG;Teófilo Otoni;teofilo-otoni
3168705;MG;Timóteo;timoteo
3168804;MG;Tiradentes;tiradentes
3168903;MG;Tiros;tiros
3169000;MG;Tocantins;tocantins
3169059;MG;Tocos do Moji;tocos-do-moji
3169109;MG;Toledo;toledo
3169208;MG;Tombos;tombos
3169307;MG;Três Corações;tres-coracoes
3169356;MG;Três Marias;tres-marias
3169406;MG;Três Pontas;tres-pontas
3169505;MG;Tumiritinga;tumiritinga
3169604;MG;Tupaciguara;tupaciguara
3169703;MG;Turmalina;turmalina
3169802;MG;Turvolândia;turvolandia
3169901;MG;Ubá;uba
3170008;MG;Ubaí;ubai
3170057;MG;Ubaporanga;ubaporanga
3170107;MG;Uberaba;uberaba
3170206;MG;Uberlândia;uberlandia
3170305;MG;Umburatiba;umburatiba
3170404;MG;Unaí;unai
3170438;MG;União de Minas;uniao-de-minas
3170479;MG;Uruana de Minas;uruana-de-minas
3170503;MG;Urucânia;urucania
3170529;MG;Urucuia;urucuia
3170578;MG;Vargem Alegre;vargem-alegre
3170602;MG;Vargem Bonita;vargem-bonita
3170651;MG;Vargem Grande do Rio Pardo;vargem-grande-do-rio-pardo
3170701;MG;Varginha;varginha
3170750;MG;Varjão de Minas;varjao-de-minas
3170800;MG;Várzea da Palma;varzea-da-palma
3170909;MG;Varzelândia;varzelandia
3171006;MG;Vazante;vazante
3171030;MG;Verdelândia;verdelandia
3171071;MG;Veredinha;veredinha
3171105;MG;Veríssimo;verissimo
3171154;MG;Vermelho Novo;vermelho-novo
3171204;MG;Vespasiano;vespasiano
3171303;MG;Viçosa;vicosa
3171402;MG;Vieiras;vieiras
3171501;MG;Mathias Lobato;mathias-lobato
3171600;MG;Virgem da Lapa;virgem-da-lapa
3171709;MG;Virgínia;virginia
3171808;MG;Virginópolis;virginopolis
3171907;MG;Virgolândia;virgolandia
3172004;MG;Visconde do Rio Branco;visconde-do-rio-branco
3172103;MG;Volta Grande;volta-grande
3172202;MG;Wenceslau Braz;wenceslau-braz
3200102;ES;Afonso Cláudio;afonso-claudio
3200136;ES;Águia Branca;aguia-branca
3200169;ES;Água Doce do Norte;agua-doce-do-norte
3200201;ES;Alegre;alegre
3200300;ES;Alfredo Chaves;alfredo-chaves
3200359;ES;Alto Rio Novo;alto-rio-novo
3200409;ES;Anchieta;anchieta
3200508;ES;Apiacá;apiaca
3200607;ES;Aracruz;aracruz
3200706;ES;Atilio Vivacqua;atilio-vivacqua
3200805;ES;Baixo Guandu;baixo-guandu
3200904;ES;Barra de São Francisco;barra-de-sao-francisco
3201001;ES;Boa Esperança;boa-esperanca
3201100;ES;Bom Jesus do Norte;bom-jesus-do-norte
3201159;ES;Brejetuba;brejetuba
3201209;ES;Cachoeiro de Itapemirim;cachoeiro-de-itapemirim
3201308;ES;Cariacica;cariacica
3201407;ES;Castelo;castelo
3201506;ES;Colatina;colatina
3201605;ES;Conceição da Barra;conceicao-da-barra
3201704;ES;Conceição do Castelo;conceicao-do-castelo
3201803;ES;Divino de São Lourenço;divino-de-sao-lourenco
3201902;ES;Domingos Martins;domingos-martins
3202009;ES;Dores do Rio Preto;dores-do-rio-preto
3202108;ES;Ecoporanga;ecoporanga
3202207;ES;Fundão;fundao
3202256;ES;Governador Lindenberg;governador-lindenberg
3202306;ES;Guaçuí;guacui
3202405;ES;Guarapari;guarapari
3202454;ES;Ibatiba;ibatiba
3202504;ES;Ibiraçu;ibiracu
3202553;ES;Ibitirama;ibitirama
3202603;ES;Iconha;iconha
3202652;ES;Irupi;irupi
3202702;ES;Itaguaçu;itaguacu
3202801;ES;Itapemirim;itapemirim
3202900;ES;Itarana;itarana
3203007;ES;Iúna;iuna
3203056;ES;Jaguaré;jaguare
3203106;ES;Jerônimo Monteiro;jeronimo-monteiro
3203130;ES;João Neiva;joao-neiva
3203163;ES;Laranja da Terra;laranja-da-terra
3203205;ES;Linhares;linhares
3203304;ES;Mantenópolis;mantenopolis
3203320;ES;Marataízes;marataizes
3203346;ES;Marechal Floriano;marechal-floriano
3203353;ES;Marilândia;marilandia
3203403;ES;Mimoso do Sul;mimoso-do-sul
3203502;ES;Montanha;montanha
3203601;ES;Mucurici;mucurici
3203700;ES;Muniz Freire;muniz-freire
3203809;ES;Muqui;muqui
3203908;ES;Nova Venécia;nova-venecia
3204005;ES;Pancas;pancas
3204054;ES;Pedro Canário;pedro-canario
3204104;ES;Pinheiros;pinheiros
3204203;ES;Piúma;piuma
3204252;ES;Ponto Belo;ponto-belo
3204302;ES;Presidente Kennedy;presidente-kennedy
3204351;ES;Rio Bananal;rio-bananal
3204401;ES;Rio Novo do Sul;rio-novo-do-sul
3204500;ES;Santa Leopoldina;santa-leopoldina
3204559;ES;Santa Maria de Jetibá;santa-maria-de-jetiba
3204609;ES;Santa Teresa;santa-teresa
3204658;ES;São Domingos do Norte;sao-domingos-do-norte
3204708;ES;São Gabriel da Palha;sao-gabriel-da-palha
3204807;ES;São José do Calçado;sao-jose-do-calcado
3204906;ES;São Mateus;sao-mateus
3204955;ES;São Roque do Canaã;sao-roque-do-canaa
3205002;ES;Serra;serra
3205010;ES;Sooretama;sooretama
3205036;ES;Vargem Alta;vargem-alta
3205069;ES;Venda Nova do Imigrante;venda-nova-do-imigrante
3205101;ES;Viana;viana
3205150;ES;Vila Pavão;vila-pavao
3205176;ES;Vila Valério;vila-valerio
3205200;ES;Vila Velha;vila-velha
3205309;ES;Vitória;vitoria
3300100;RJ;Angra dos Reis;angra-dos-reis
3300159;RJ;Aperibé;aperibe
3300209;RJ;Araruama;araruama
3300225;RJ;Areal;areal
3300233;RJ;Armação dos Búzios;armacao-dos-buzios
3300258;RJ;Arraial do Cabo;arraial-do-cabo
3300308;RJ;Barra do Piraí;barra-do-pirai
3300407;RJ;Barra Mansa;barra-mansa
3300456;RJ;Belford Roxo;belford-roxo
3300506;RJ;Bom Jardim;bom-jardim
3300605;RJ;Bom Jesus do Itabapoana;bom-jesus-do-itabapoana
3300704;RJ;Cabo Frio;cabo-frio
3300803;RJ;Cachoeiras de Macacu;cachoeiras-de-macacu
3300902;RJ;Cambuci;cambuci
3300936;RJ;Carapebus;carapebus
3300951;RJ;Comendador Levy Gasparian;comendador-levy-gasparian
3301009;RJ;Campos dos Goytacazes;campos-dos-goytacazes
3301108;RJ;Cantagalo;cantagalo
3301157;RJ;Cardoso Moreira;cardoso-moreira
3301207;RJ;Carmo;carmo
3301306;RJ;Casimiro de Abreu;casimiro-de-abreu
3301405;RJ;Conceição de Macabu;conceicao-de-macabu
3301504;RJ;Cordeiro;cordeiro
3301603;RJ;Duas Barras;duas-barras
3301702;RJ;Duque de Caxias;duque-de-caxias
3301801;RJ;Engenheiro Paulo de Frontin;engenheiro-paulo-de-frontin
3301850;RJ;Guapimirim;guapimirim
3301876;RJ;Iguaba Grande;iguaba-grande
3301900;RJ;Itaboraí;itaborai
3302007;RJ;Itaguaí;itaguai
3302056;RJ;Italva;italva
3302106;RJ;Itaocara;itaocara
3302205;RJ;Itaperuna;itaperuna
3302254;RJ;Itatiaia;itatiaia
3302270;RJ;Japeri;japeri
3302304;RJ;Laje do Muriaé;laje-do-muriae
3302403;RJ;Macaé;macae
3302452;RJ;Macuco;macuco
3302502;RJ;Magé;mage
3302601;RJ;Mangaratiba;mangaratiba
3302700;RJ;Maricá;marica
3302809;RJ;Mendes;mendes
3302858;RJ;Mesquita;mesquita
3302908;RJ;Miguel Pereira;miguel-pereira
3303005;RJ;Miracema;miracema
3303104;RJ;Natividade;natividade
3303203;RJ;Nilópolis;nilopolis
3303302;RJ;Niterói;niteroi
3303401;RJ;Nova Friburgo;nova-friburgo
3303500;RJ;Nova Iguaçu;nova-iguacu
3303609;RJ;Paracambi;paracambi
3303708;RJ;Paraíba do Sul;paraiba-do-sul
3303807;RJ;Paraty;paraty
3303856;RJ;Paty do Alferes;paty-do-alferes
3303906;RJ;Petrópolis;petropolis
3303955;RJ;Pinheiral;pinheiral
3304003;RJ;Piraí;pirai
3304102;RJ;Porciúncula;porciuncula
3304110;RJ;Porto Real;porto-real
3304128;RJ;Quatis;quatis
3304144;RJ;Queimados;queimados
3304151;RJ;Quissamã;quissama
3304201;RJ;Resende;resende
3304300;RJ;Rio Bonito;rio-bonito
3304409;RJ;Rio Claro;rio-claro
3304508;RJ;Rio das Flores;rio-das-flores
3304524;RJ;Rio das Ostras;rio-das-ostras
3304557;RJ;Rio de Janeiro;rio-de-janeiro
3304607;RJ;Santa Maria Madalena;santa-maria-madalena
3304706;RJ;Santo Antônio de Pádua;santo-antonio-de-padua
3304755;RJ;São Francisco de Itabapoana;sao-francisco-de-itabapoana
3304805;RJ;São Fidélis;sao-fidelis
3304904;RJ;São Gonçalo;sao-goncalo
3305000;RJ;São João da Barra;sao-joao-da-barra
3305109;RJ;São João de Meriti;sao-joao-de-meriti
3305133;RJ;São José de Ubá;sao-jose-de-uba
3305158;RJ;São José do Vale do Rio Preto;sao-jose-do-vale-do-rio-preto
3305208;RJ;São Pedro da Aldeia;sao-pedro-da-aldeia
3305307;RJ;São Sebastião do Alto;sao-sebastiao-do-alto
3305406;RJ;Sapucaia;sapucaia
3305505;RJ;Saquarema;saquarema
3305554;RJ;Seropédica;seropedica
3305604;RJ;Silva Jardim;silva-jardim
3305703;RJ;Sumidouro;sumidouro
3305752;RJ;Tanguá;tangua
3305802;RJ;Teresópolis;teresopolis
3305901;RJ;Trajano de Moraes;trajano-de-moraes
3306008;RJ;Três Rios;tres-rios
3306107;RJ;Valença;valenca
3306156;RJ;Varre-Sai;varre-sai
3306206;RJ;Vassouras;vassouras
3306305;RJ;Volta Redonda;volta-redonda
3500105;SP;Adamantina;adamantina
3500204;SP;Adolfo;adolfo
3500303;SP;Aguaí;aguai
3500402;SP;Águas da Prata;aguas-da-prata
3500501;SP;Águas de Lindóia;aguas-de-lindoia
3500550;SP;Águas de Santa Bárbara;aguas-de-santa-barbara
3500600;SP;Águas de São Pedro;aguas-de-sao-pedro
3500709;SP;Agudos;agudos
3500758;SP;Alambari;alambari
3500808;SP;Alfredo Marcondes;alfredo-marcondes
3500907;SP;Altair;altair
3501004;SP;Altinópolis;altinopolis
3501103;SP;Alto Alegre;alto-alegre
3501152;SP;Alumínio;aluminio
3501202;SP;Álvares Florence;alvares-florence
3501301;SP;Álvares Machado;alvares-machado
3501400;SP;Álvaro de Carvalho;alvaro-de-carvalho
3501509;SP;Alvinlândia;alvinlandia
3501608;SP;Americana;americana
3501707;SP;Américo Brasiliense;americo-brasiliense
3501806;SP;Américo de Campos;americo-de-campos
3501905;SP;Amparo;amparo
3502002;SP;Analândia;analandia
3502101;SP;Andradina;andradina
3502200;SP;Angatuba;angatuba
3502309;SP;Anhembi;anhembi
3502408;SP;Anhumas;anhumas
3502507;SP;Aparecida;aparecida
3502606;SP;Aparecida d'Oeste;aparecida-d-oeste
3502705;SP;Apiaí;apiai
3502754;SP;Araçariguama;aracariguama
3502804;SP;Araçatuba;aracatuba
3502903;SP;Araçoiaba da Serra;aracoiaba-da-serra
3503000;SP;Aramina;aramina
3503109;SP;Arandu;arandu
3503158;SP;Arapeí;arapei
3503208;SP;Araraquara;araraquara
3503307;SP;Araras;araras
3503356;SP;Arco-Íris;arco-iris
3503406;SP;Arealva;arealva
3503505;SP;Areias;areias
3503604;SP;Areiópolis;areiopolis
3503703;SP;Ariranha;ariranha
3503802;SP;Artur Nogueira;artur-nogueira
3503901;SP;Arujá;aruja
3503950;SP;Aspásia;aspasia
3504008;SP;Assis;assis
3504107;SP;Atibaia;atibaia
3504206;SP;Auriflama;auriflama
3504305;SP;Avaí;avai
3504404;SP;Avanhandava;avanhandava
3504503;SP;Avaré;avare
3504602;SP;Bady Bassitt;bady-bassitt
3504701;SP;Balbinos;balbinos
3504800;SP;Bálsamo;balsamo
3504909;SP;Bananal;bananal
3505005;SP;Barão de Antonina;barao-de-antonina
3505104;SP;Barbosa;barbosa
3505203;SP;Bariri;bariri
3505302;SP;Barra Bonita;barra-bonita
3505351;SP;Barra do Chapéu;barra-do-chapeu
3505401;SP;Barra do Turvo;barra-do-turvo
3505500;SP;Barretos;barretos
3505609;SP;Barrinha;barrinha
3505708;SP;Barueri;barueri
3505807;SP;Bastos;bastos
3505906;SP;Batatais;batatais
3506003;SP;Bauru;bauru
3506102;SP;Bebedouro;bebedouro
3506201;SP;Bento de Abreu;bento-de-abreu
3506300;SP;Bernardino de Campos;bernardino-de-campos
3506359;SP;Bertioga;bertioga
3506409;SP;Bilac;bilac
3506508;SP;Birigui;birigui
3506607;SP;Biritiba-Mirim;biritiba-mirim
3506706;SP;Boa Esperança do Sul;boa-esperanca-do-sul
3506805;SP;Bocaina;bocaina
3506904;SP;Bofete;bofete
3507001;SP;Boituva;boituva
3507100;SP;Bom Jesus dos Perdões;bom-jesus-dos-perdoes
3507159;SP;Bom Sucesso de Itararé;bom-sucesso-de-itarare
3507209;SP;Borá;bora
3507308;SP;Boracéia;boraceia
3507407;SP;Borborema;borborema
3507456;SP;Borebi;borebi
3507506;SP;Botucatu;botucatu
3507605;SP;Bragança Paulista;braganca-paulista
3507704;SP;Braúna;brauna
3507753;SP;Brejo Alegre;brejo-alegre
3507803;SP;Brodowski;brodowski
3507902;SP;Brotas;brotas
3508009;SP;Buri;buri
3508108;SP;Buritama;buritama
3508207;SP;Buritizal;buritizal
3508306;SP;Cabrália Paulista;cabralia-paulista
3508405;SP;Cabreúva;cabreuva
3508504;SP;Caçapava;cacapava
3508603;SP;Cachoeira Paulista;cachoeira-paulista
3508702;SP;Caconde;caconde
3508801;SP;Cafelândia;cafelandia
3508900;SP;Caiabu;caiabu
3509007;SP;Caieiras;caieiras
3509106;SP;Caiuá;caiua
3509205;SP;Cajamar;cajamar
3509254;SP;Cajati;cajati
3509304;SP;Cajobi;cajobi
3509403;SP;Cajuru;cajuru
3509452;SP;Campina do Monte Alegre;campina-do-monte-alegre
3509502;SP;Campinas;campinas
3509601;SP;Campo Limpo Paulista;campo-limpo-paulista
3509700;SP;Campos do Jordão;campos-do-jordao
3509809;SP;Campos Novos Paulista;campos-novos-paulista
3509908;SP;Cananéia;cananeia
3509957;SP;Canas;canas
3510005;SP;Cândido Mota;candido-mota
3510104;SP;Cândido Rodrigues;candido-rodrigues
3510153;SP;Canitar;canitar
3510203;SP;Capão Bonito;capao-bonito
3510302;SP;Capela do Alto;capela-do-alto
3510401;SP;Capivari;capivari
3510500;SP;Caraguatatuba;caraguatatuba
3510609;SP;Carapicuíba;carapicuiba
3510708;SP;Cardoso;cardoso
3510807;SP;Casa Branca;casa-branca
3510906;SP;Cássia dos Coqueiros;cassia-dos-coqueiros
3511003;SP;Castilho;castilho
3511102;SP;Catanduva;catanduva
3511201;SP;Catiguá;catigua
3511300;SP;Cedral;cedral
3511409;SP;Cerqueira César;cerqueira-cesar
3511508;SP;Cerquilho;cerquilho
3511607;SP;Cesário Lange;cesario-lange
3511706;SP;Charqueada;charqueada
3511904;SP;Clementina;clementina
3512001;SP;Colina;colina
3512100;SP;Colômbia;colombia
3512209;SP;Conchal;conchal
3512308;SP;Conchas;conchas
3512407;SP;Cordeirópolis;cordeiropolis
3512506;SP;Coroados;coroados
3512605;SP;Coronel Macedo;coronel-macedo
3512704;SP;Corumbataí;corumbatai
3512803;SP;Cosmópolis;cosmopolis
3512902;SP;Cosmorama;cosmorama
3513009;SP;Cotia;cotia
3513108;SP;Cravinhos;cravinhos
3513207;SP;Cristais Paulista;cristais-paulista
3513306;SP;Cruzália;cruzalia
3513405;SP;Cruzeiro;cruzeiro
3513504;SP;Cubatão;cubatao
3513603;SP;Cunha;cunha
3513702;SP;Descalvado;descalvado
3513801;SP;Diadema;diadema
3513850;SP;Dirce Reis;dirce-reis
3513900;SP;Divinolândia;divinolandia
3514007;SP;Dobrada;dobrada
3514106;SP;Dois Córregos;dois-corregos
3514205;SP;Dolcinópolis;dolcinopolis
3514304;SP;Dourado;dourado
3514403;SP;Dracena;dracena
3514502;SP;Duartina;duartina
3514601;SP;Dumont;dumont
3514700;SP;Echaporã;echapora
3514809;SP;Eldorado;eldorado
3514908;SP;Elias Fausto;elias-fausto
3514924;SP;Elisiário;elisiario
3514957;SP;Embaúba;embauba
3515004;SP;Embu das Artes;embu-das-artes
3515103;SP;Embu-Guaçu;embu-guacu
3515129;SP;Emilianópolis;emilianopolis
3515152;SP;Engenheiro Coelho;engenheiro-coelho
3515186;SP;Espírito Santo do Pinhal;espirito-santo-do-pinhal
3515194;SP;Espírito Santo do Turvo;espirito-santo-do-turvo
3515202;SP;Estrela d'Oeste;estrela-d-oeste
3515301;SP;Estrela do Norte;estrela-do-norte
3515350;SP;Euclides da Cunha Paulista;euclides-da-cunha-paulista
3515400;SP;Fartura;fartura
3515509;SP;Fernandópolis;fernandopolis
3515608;SP;Fernando Prestes;fernando-prestes
3515657;SP;Fernão;fernao
3515707;SP;Ferraz de Vasconcelos;ferraz-de-vasconcelos
3515806;SP;Flora Rica;flora-rica
3515905;SP;Floreal;floreal
3516002;SP;Flórida Paulista;florida-paulista
3516101;SP;Florínia;florinia
3516200;SP;Franca;franca
3516309;SP;Francisco Morato;francisco-morato
3516408;SP;Franco da Rocha;franco-da-rocha
3516507;SP;Gabriel Monteiro;gabriel-monteiro
3516606;SP;Gália;galia
3516705;SP;Garça;garca
3516804;SP;Gastão Vidigal;gastao-vidigal
3516853;SP;Gavião Peixoto;gaviao-peixoto
3516903;SP;General Salgado;general-salgado
3517000;SP;Getulina;getulina
3517109;SP;Glicério;glicerio
3517208;SP;Guaiçara;guaicara
3517307;SP;Guaimbê;guaimbe
3517406;SP;Guaíra;guaira
3517505;SP;Guapiaçu;guapiacu
3517604;SP;Guapiara;guapiara
3517703;SP;Guará;guara
3517802;SP;Guaraçaí;guaracai
3517901;SP;Guaraci;guaraci
3518008;SP;Guarani d'Oeste;guarani-d-oeste
3518107;SP;Guarantã;guaranta
3518206;SP;Guararapes;guararapes
3518305;SP;Guararema;guararema
3518404;SP;Guaratinguetá;guaratingueta
3518503;SP;Guareí;guarei
3518602;SP;Guariba;guariba
3518701;SP;Guarujá;guaruja
3518800;SP;Guarulhos;guarulhos
3518859;SP;Guatapará;guatapara
3518909;SP;Guzolândia;guzolandia
3519006;SP;Herculândia;herculandia
3519055;SP;Holambra;holambra
3519071;SP;Hortolândia;hortolandia
3519105;SP;Iacanga;iacanga
3519204;SP;Iacri;iacri
3519253;SP;Iaras;iaras
3519303;SP;Ibaté;ibate
3519402;SP;Ibirá;ibira
3519501;SP;Ibirarema;ibirarema
3519600;SP;Ibitinga;ibitinga
3519709;SP;Ibiúna;ibiuna
3519808;SP;Icém;icem
3519907;SP;Iepê;iepe
3520004;SP;Igaraçu do Tietê;igaracu-do-tiete
3520103;SP;Igarapava;igarapava
3520202;SP;Igaratá;igarata
3520301;SP;Iguape;iguape
3520400;SP;Ilhabela;ilhabela
3520426;SP;Ilha Comprida;ilha-comprida
3520442;SP;Ilha Solteira;ilha-solteira
3520509;SP;Indaiatuba;indaiatuba
3520608;SP;Indiana;indiana
3520707;SP;Indiaporã;indiapora
3520806;SP;Inúbia Paulista;inubia-paulista
3520905;SP;Ipaussu;ipaussu
3521002;SP;Iperó;ipero
3521101;SP;Ipeúna;ipeuna
3521150;SP;Ipiguá;ipigua
3521200;SP;Iporanga;iporanga
3521309;SP;Ipuã;ipua
3521408;SP;Iracemápolis;iracemapolis
3521507;SP;Irapuã;irapua
3521606;SP;Irapuru;irapuru
3521705;SP;Itaberá;itabera
3521804;SP;Itaí;itai
3521903;SP;Itajobi;itajobi
3522000;SP;Itaju;itaju
3522109;SP;Itanhaém;itanhaem
3522158;SP;Itaóca;itaoca
3522208;SP;Itapecerica da Serra;itapecerica-da-serra
3522307;SP;Itapetininga;itapetininga
3522406;SP;Itapeva;itapeva
3522505;SP;Itapevi;itapevi
3522604;SP;Itapira;itapira
3522653;SP;Itapirapuã Paulista;itapirapua-paulista
3522703;SP;Itápolis;itapolis
3522802;SP;Itaporanga;itaporanga
3522901;SP;Itapuí;itapui
3523008;SP;Itapura;itapura
3523107;SP;Itaquaquecetuba;itaquaquecetuba
3523206;SP;Itararé;itarare
3523305;SP;Itariri;itariri
3523404;SP;Itatiba;itatiba
3523503;SP;Itatinga;itatinga
3523602;SP;Itirapina;itirapina
3523701;SP;Itirapuã;itirapua
3523800;SP;Itobi;itobi
3523909;SP;Itu;itu
3524006;SP;Itupeva;itupeva
3524105;SP;Ituverava;ituverava
3524204;SP;Jaborandi;jaborandi
3524303;SP;Jaboticabal;jaboticabal
3524402;SP;Jacareí;jacarei
3524501;SP;Jaci;jaci
3524600;SP;Jacupiranga;jacupiranga
3524709;SP;Jaguariúna;jaguariuna
3524808;SP;Jales;jales
3524907;SP;Jambeiro;jambeiro
3525003;SP;Jandira;jandira
3525102;SP;Jardinópolis;jardinopolis
3525201;SP;Jarinu;jarinu
3525300;SP;Jaú;jau
3525409;SP;Jeriquara;jeriquara
3525508;SP;Joanópolis;joanopolis
3525607;SP;João Ramalho;joao-ramalho
3525706;SP;José Bonifácio;jose-bonifacio
3525805;SP;Júlio Mesquita;julio-mesquita
3525854;SP;Jumirim;jumirim
3525904;SP;Jundiaí;jundiai
3526001;SP;Junqueirópolis;junqueiropolis
3526100;SP;Juquiá;juquia
3526209;SP;Juquitiba;juquitiba
3526308;SP;Lagoinha;lagoinha
3526407;SP;Laranjal Paulista;laranjal-paulista
3526506;SP;Lavínia;lavinia
3526605;SP;Lavrinhas;lavrinhas
3526704;SP;Leme;leme
3526803;SP;Lençóis Paulista;lencois-paulista
3526902;SP;Limeira;limeira
3527009;SP;Lindóia;lindoia
3527108;SP;Lins;lins
3527207;SP;Lorena;lorena
3527256;SP;Lourdes;lourdes
3527306;SP;Louveira;louveira
3527405;SP;Lucélia;lucelia
3527504;SP;Lucianópolis;lucianopolis
3527603;SP;Luís Antônio;luis-antonio
3527702;SP;Luiziânia;luiziania
3527801;SP;Lupércio;lupercio
3527900;SP;Lutécia;lutecia
3528007;SP;Macatuba;macatuba
3528106;SP;Macaubal;macaubal
3528205;SP;Macedônia;macedonia
3528304;SP;Magda;magda
3528403;SP;Mairinque;mairinque
3528502;SP;Mairiporã;mairipora
3528601;SP;Manduri;manduri
3528700;SP;Marabá Paulista;maraba-paulista
3528809;SP;Maracaí;maracai
3528858;SP;Marapoama;marapoama
3528908;SP;Mariápolis;mariapolis
3529005;SP;Marília;marilia
3529104;SP;Marinópolis;marinopolis
3529203;SP;Martinópolis;martinopolis
3529302;SP;Matão;matao
3529401;SP;Mauá;maua
3529500;SP;Mendonça;mendonca
3529609;SP;Meridiano;meridiano
3529658;SP;Mesópolis;mesopolis
3529708;SP;Miguelópolis;miguelopolis
3529807;SP;Mineiros do Tietê;mineiros-do-tiete
3529906;SP;Miracatu;miracatu
3530003;SP;Mira Estrela;mira-estrela
3530102;SP;Mirandópolis;mirandopolis
3530201;SP;Mirante do Paranapanema;mirante-do-paranapanema
3530300;SP;Mirassol;mirassol
3530409;SP;Mirassolândia;mirassolandia
3530508;SP;Mococa;mococa
3530607;SP;Mogi das Cruzes;mogi-das-cruzes
3530706;SP;Mogi Guaçu;mogi-guacu
3530805;SP;Moji Mirim;moji-mirim
3530904;SP;Mombuca;mombuca
3531001;SP;Monções;moncoes
3531100;SP;Mongaguá;mongagua
3531209;SP;Monte Alegre do Sul;monte-alegre-do-sul
3531308;SP;Monte Alto;monte-alto
3531407;SP;Monte Aprazível;monte-aprazivel
3531506;SP;Monte Azul Paulista;monte-azul-paulista
3531605;SP;Monte Castelo;monte-castelo
3531704;SP;Monteiro Lobato;monteiro-lobato
3531803;SP;Monte Mor;monte-mor
3531902;SP;Morro Agudo;morro-agudo
3532009;SP;Morungaba;morungaba
3532058;SP;Motuca;motuca
3532108;SP;Murutinga do Sul;murutinga-do-sul
3532157;SP;Nantes;nantes
3532207;SP;Narandiba;narandiba
3532306;SP;Natividade da Serra;natividade-da-serra
3532405;SP;Nazaré Paulista;nazare-paulista
3532504;SP;Neves Paulista;neves-paulista
3532603;SP;Nhandeara;nhandeara
3532702;SP;Nipoã;nipoa
3532801;SP;Nova Aliança;nova-alianca
3532827;SP;Nova Campina;nova-campina
3532843;SP;Nova Canaã Paulista;nova-canaa-paulista
3532868;SP;Nova Castilho;nova-castilho
3532900;SP;Nova Europa;nova-europa
3533007;SP;Nova Granada;nova-granada
3533106;SP;Nova Guataporanga;nova-guataporanga
3533205;SP;Nova Independência;nova-independencia
3533254;SP;Novais;novais
3533304;SP;Nova Luzitânia;nova-luzitania
3533403;SP;Nova Odessa;nova-odessa
3533502;SP;Novo Horizonte;novo-horizonte
3533601;SP;Nuporanga;nuporanga
3533700;SP;Ocauçu;ocaucu
3533809;SP;Óleo;oleo
3533908;SP;Olímpia;olimpia
3534005;SP;Onda Verde;onda-verde
3534104;SP;Oriente;oriente
3534203;SP;Orindiúva;orindiuva
3534302;SP;Orlândia;orlandia
3534401;SP;Osasco;osasco
3534500;SP;Oscar Bressane;oscar-bressane
3534609;SP;Osvaldo Cruz;osvaldo-cruz
3534708;SP;Ourinhos;ourinhos
3534757;SP;Ouroeste;ouroeste
3534807;SP;Ouro Verde;ouro-verde
3534906;SP;Pacaembu;pacaembu
3535002;SP;Palestina;palestina
3535101;SP;Palmares Paulista;palmares-paulista
3535200;SP;Palmeira d'Oeste;palmeira-d-oeste
3535309;SP;Palmital;palmital
3535408;SP;Panorama;panorama
3535507;SP;Paraguaçu Paulista;paraguacu-paulista
3535606;SP;Paraibuna;paraibuna
3535705;SP;Paraíso;paraiso
3535804;SP;Paranapanema;paranapanema
3535903;SP;Paranapuã;paranapua
3536000;SP;Parapuã;parapua
3536109;SP;Pardinho;pardinho
3536208;SP;Pariquera-Açu;pariquera-acu
3536257;SP;Parisi;parisi
3536307;SP;Patrocínio Paulista;patrocinio-paulista
3536406;SP;Paulicéia;pauliceia
3536505;SP;Paulínia;paulinia
3536570;SP;Paulistânia;paulistania
3536604;SP;Paulo de Faria;paulo-de-faria
3536703;SP;Pederneiras;pederneiras
3536802;SP;Pedra Bela;pedra-bela
3536901;SP;Pedranópolis;pedranopolis
3537008;SP;Pedregulho;pedregulho
3537107;SP;Pedreira;pedreira
3537156;SP;Pedrinhas Paulista;pedrinhas-paulista
3537206;SP;Pedro de Toledo;pedro-de-toledo
3537305;SP;Penápolis;penapolis
3537404;SP;Pereira Barreto;pereira-barreto
3537503;SP;Pereiras;pereiras
3537602;SP;Peruíbe;peruibe
3537701;SP;Piacatu;piacatu
3537800;SP;Piedade;piedade
3537909;SP;Pilar do Sul;pilar-do-sul
3538006;SP;Pindamonhangaba;pindamonhangaba
3538105;SP;Pindorama;pindorama
3538204;SP;Pinhalzinho;pinhalzinho
3538303;SP;Piquerobi;piquerobi
3538501;SP;Piquete;piquete
3538600;SP;Piracaia;piracaia
3538709;SP;Piracicaba;piracicaba
3538808;SP;Piraju;piraju
3538907;SP;Pirajuí;pirajui
3539004;SP;Pirangi;pirangi
3539103;SP;Pirapora do Bom Jesus;pirapora-do-bom-jesus
3539202;SP;Pirapozinho;pirapozinho
3539301;SP;Pirassununga;pirassununga
3539400;SP;Piratininga;piratininga
3539509;SP;Pitangueiras;pitangueiras
3539608;SP;Planalto;planalto
3539707;SP;Platina;platina
3539806;SP;Poá;poa
3539905;SP;Poloni;poloni
3540002;SP;Pompéia;pompeia
3540101;SP;Pongaí;pongai
3540200;SP;Pontal;pontal
3540259;SP;Pontalinda;pontalinda
3540309;SP;Pontes Gestal;pontes-gestal
3540408;SP;Populina;populina
3540507;SP;Porangaba;porangaba
3540606;SP;Porto Feliz;porto-feliz
3540705;SP;Porto Ferreira;porto-ferreira
3540754;SP;Potim;potim
3540804;SP;Potirendaba;potirendaba
3540853;SP;Pracinha;pracinha
3540903;SP;Pradópolis;pradopolis
3541000;SP;Praia Grande;praia-grande
3541059;SP;Pratânia;pratania
3541109;SP;Presidente Alves;presidente-alves
3541208;SP;Presidente Bernardes;presidente-bernardes
3541307;SP;Presidente Epitácio;presidente-epitacio
3541406;SP;Presidente Prudente;presidente-prudente
3541505;SP;Presidente Venceslau;presidente-venceslau
3541604;SP;Promissão;promissao
3541653;SP;Quadra;quadra
3541703;SP;Quatá;quata
3541802;SP;Queiroz;queiroz
3541901;SP;Queluz;queluz
3542008;SP;Quintana;quintana
3542107;SP;Rafard;rafard
3542206;SP;Rancharia;rancharia
3542305;SP;Redenção da Serra;redencao-da-serra
3542404;SP;Regente Feijó;regente-feijo
3542503;SP;Reginópolis;reginopolis
3542602;SP;Registro;registro
3542701;SP;Restinga;restinga
3542800;SP;Ribeira;ribeira
3542909;SP;Ribeirão Bonito;ribeirao-bonito
3543006;SP;Ribeirão Branco;ribeirao-branco
3543105;SP;Ribeirão Corrente;ribeirao-corrente
3543204;SP;Ribeirão do Sul;ribeirao-do-sul
3543238;SP;Ribeirão dos Índios;ribeirao-dos-indios
3543253;SP;Ribeirão Grande;ribeirao-grande
3543303;SP;Ribeirão Pires;ribeirao-pires
3543402;SP;Ribeirão Preto;ribeirao-preto
3543501;SP;Riversul;riversul
3543600;SP;Rifaina;rifaina
3543709;SP;Rincão;rincao
3543808;SP;Rinópolis;rinopolis
3543907;SP;Rio Claro;rio-claro
3544004;SP;Rio das Pedras;rio-das-pedras
3544103;SP;Rio Grande da Serra;rio-grande-da-serra
3544202;SP;Riolândia;riolandia
3544251;SP;Rosana;rosana
3544301;SP;Roseira;roseira
3544400;SP;Rubiácea;rubiacea
3544509;SP;Rubinéia;rubineia
3544608;SP;Sabino;sabino
3544707;SP;Sagres;sagres
3544806;SP;Sales;sales
3544905;SP;Sales Oliveira;sales-oliveira
3545001;SP;Salesópolis;salesopolis
3545100;SP;Salmourão;salmourao
3545159;SP;Saltinho;saltinho
3545209;SP;Salto;salto
3545308;SP;Salto de Pirapora;salto-de-pirapora
3545407;SP;Salto Grande;salto-grande
3545506;SP;Sandovalina;sandovalina
3545605;SP;Santa Adélia;santa-adelia
3545704;SP;Santa Albertina;santa-albertina
3545803;SP;Santa Bárbara d'Oeste;santa-barbara-d-oeste
3546009;SP;Santa Branca;santa-branca
3546108;SP;Santa Clara d'Oeste;santa-clara-d-oeste
3546207;SP;Santa Cruz da Conceição;santa-cruz-da-conceicao
3546256;SP;Santa Cruz da Esperança;santa-cruz-da-esperanca
3546306;SP;Santa Cruz das Palmeiras;santa-cruz-das-palmeiras
3546405;SP;Santa Cruz do Rio Pardo;santa-cruz-do-rio-pardo
3546504;SP;Santa Ernestina;santa-ernestina
3546603;SP;Santa Fé do Sul;santa-fe-do-sul
3546702;SP;Santa Gertrudes;santa-gertrudes
3546801;SP;Santa Isabel;santa-isabel
3546900;SP;Santa Lúcia;santa-lucia
3547007;SP;Santa Maria da Serra;santa-maria-da-serra
3547106;SP;Santa Mercedes;santa-mercedes
3547205;SP;Santana da Ponte Pensa;santana-da-ponte-pensa
3547304;SP;Santana de Parnaíba;santana-de-parnaiba
3547403;SP;Santa Rita d'Oeste;santa-rita-d-oeste
3547502;SP;Santa Rita do Passa Quatro;santa-rita-do-passa-quatro
3547601;SP;Santa Rosa de Viterbo;santa-rosa-de-viterbo
3547650;SP;Santa Salete;santa-salete
3547700;SP;Santo Anastácio;santo-anastacio
3547809;SP;Santo André;santo-andre
3547908;SP;Santo Antônio da Alegria;santo-antonio-da-alegria
3548005;SP;Santo Antônio de Posse;santo-antonio-de-posse
3548054;SP;Santo Antônio do Aracanguá;santo-antonio-do-aracangua
3548104;SP;Santo Antônio do Jardim;santo-antonio-do-jardim
3548203;SP;Santo Antônio do Pinhal;santo-antonio-do-pinhal
3548302;SP;Santo Expedito;santo-expedito
3548401;SP;Santópolis do Aguapeí;santopolis-do-aguapei
3548500;SP;Santos;santos
3548609;SP;São Bento do Sapucaí;sao-bento-do-sapucai
3548708;SP;São Bernardo do Campo;sao-bernardo-do-campo
3548807;SP;São Caetano do Sul;sao-caetano-do-sul
3548906;SP;São Carlos;sao-carlos
3549003;SP;São Francisco;sao-francisco
3549102;SP;São João da Boa Vista;sao-joao-da-boa-vista
3549201;SP;São João das Duas Pontes;sao-joao-das-duas-pontes
3549250;SP;São João de Iracema;sao-joao-de-iracema
3549300;SP;São João do Pau d'Alho;sao-joao-do-pau-d-alho
3549409;SP;São Joaquim da Barra;sao-joaquim-da-barra
3549508;SP;São José da Bela Vista;sao-jose-da-bela-vista
3549607;SP;São José do Barreiro;sao-jose-do-barreiro
3549706;SP;São José do Rio Pardo;sao-jose-do-rio-pardo
3549805;SP;São José do Rio Preto;sao-jose-do-rio-preto
3549904;SP;São José dos Campos;sao-jose-dos-campos
3549953;SP;São Lourenço da Serra;sao-lourenco-da-serra
3550001;SP;São Luís do Paraitinga;sao-luis-do-paraitinga
3550100;SP;São Manuel;sao-manuel
3550209;SP;São Miguel Arcanjo;sao-miguel-arcanjo
3550308;SP;São Paulo;sao-paulo
3550407;SP;São Pedro;sao-pedro
3550506;SP;São Pedro do Turvo;sao-pedro-do-turvo
3550605;SP;São Roque;sao-roque
3550704;SP;São Sebastião;sao-sebastiao
3550803;SP;São Sebastião da Grama;sao-sebastiao-da-grama
3550902;SP;São Simão;sao-simao
3551009;SP;São Vicente;sao-vicente
3551108;SP;Sarapuí;sarapui
3551207;SP;Sarutaiá;sarutaia
3551306;SP;Sebastianópolis do Sul;sebastianopolis-do-sul
3551405;SP;Serra Azul;serra-azul
3551504;SP;Serrana;serrana
3551603;SP;Serra Negra;serra-negra
3551702;SP;Sertãozinho;sertaozinho
3551801;SP;Sete Barras;sete-barras
3551900;SP;Severínia;severinia
3552007;SP;Silveiras;silveiras
3552106;SP;Socorro;socorro
3552205;SP;Sorocaba;sorocaba
3552304;SP;Sud Mennucci;sud-mennucci
3552403;SP;Sumaré;sumare
3552502;SP;Suzano;suzano
3552551;SP;Suzanápolis;suzanapolis
3552601;SP;Tabapuã;tabapua
3552700;SP;Tabatinga;tabatinga
3552809;SP;Taboão da Serra;taboao-da-serra
3552908;SP;Taciba;taciba
3553005;SP;Taguaí;taguai
3553104;SP;Taiaçu;taiacu
3553203;SP;Taiúva;taiuva
3553302;SP;Tambaú;tambau
3553401;SP;Tanabi;tanabi
3553500;SP;Tapiraí;tapirai
3553609;SP;Tapiratiba;tapiratiba
3553658;SP;Taquaral;taquaral
3553708;SP;Taquaritinga;taquaritinga
3553807;SP;Taquarituba;taquarituba
3553856;SP;Taquarivaí;taquarivai
3553906;SP;Tarabai;tarabai
3553955;SP;Tarumã;taruma
3554003;SP;Tatuí;tatui
3554102;SP;Taubaté;taubate
3554201;SP;Tejupá;tejupa
3554300;SP;Teodoro Sampaio;teodoro-sampaio
3554409;SP;Terra Roxa;terra-roxa
3554508;SP;Tietê;tiete
3554607;SP;Timburi;timburi
3554656;SP;Torre de Pedra;torre-de-pedra
3554706;SP;Torrinha;torrinha
3554755;SP;Trabiju;trabiju
3554805;SP;Tremembé;tremembe
3554904;SP;Três Fronteiras;tres-fronteiras
3554953;SP;Tuiuti;tuiuti
3555000;SP;Tupã;tupa
3555109;SP;Tupi Paulista;tupi-paulista
3555208;SP;Turiúba;turiuba
3555307;SP;Turmalina;turmalina
3555356;SP;Ubarana;ubarana
3555406;SP;Ubatuba;ubatuba
3555505;SP;Ubirajara;ubirajara
3555604;SP;Uchoa;uchoa
3555703;SP;União Paulista;uniao-paulista
3555802;SP;Urânia;urania
3555901;SP;Uru;uru
3556008;SP;Urupês;urupes
3556107;SP;Valentim Gentil;valentim-gentil
3556206;SP;Valinhos;valinhos
3556305;SP;Valparaíso;valparaiso
3556354;SP;Vargem;vargem
3556404;SP;Vargem Grande do Sul;vargem-grande-do-sul
3556453;SP;Vargem Grande Paulista;vargem-grande-paulista
3556503;SP;Várzea Paulista;varzea-paulista
3556602;SP;Vera Cruz;vera-cruz
3556701;SP;Vinhedo;vinhedo
3556800;SP;Viradouro;viradouro
3556909;SP;Vista Alegre do Alto;vista-alegre-do-alto
3556958;SP;Vitória Brasil;vitoria-brasil
3557006;SP;Votorantim;votorantim
3557105;SP;Votuporanga;votuporanga
3557154;SP;Zacarias;zacarias
3557204;SP;Chavantes;chavantes
3557303;SP;Estiva Gerbi;estiva-gerbi
4100103;PR;Abatiá;abatia
4100202;PR;Adrianópolis;adrianopolis
4100301;PR;Agudos do Sul;agudos-do-sul
4100400;PR;Almirante Tamandaré;almirante-tamandare
4100459;PR;Altamira do Paraná;altamira-do-parana
4100509;PR;Altônia;altonia
4100608;PR;Alto Paraná;alto-parana
4100707;PR;Alto Piquiri;alto-piquiri
4100806;PR;Alvorada do Sul;alvorada-do-sul
4100905;PR;Amaporã;amapora
4101002;PR;Ampére;ampere
4101051;PR;Anahy;anahy
4101101;PR;Andirá;andira
4101150;PR;Ângulo;angulo
4101200;PR;Antonina;antonina
4101309;PR;Antônio Olinto;antonio-olinto
4101408;PR;Apucarana;apucarana
4101507;PR;Arapongas;arapongas
4101606;PR;Arapoti;arapoti
4101655;PR;Arapuã;arapua
4101705;PR;Araruna;araruna
4101804;PR;Araucária;araucaria
4101853;PR;Ariranha do Ivaí;ariranha-do-ivai
4101903;PR;Assaí;assai
4102000;PR;Assis Chateaubriand;assis-chateaubriand
4102109;PR;Astorga;astorga
4102208;PR;Atalaia;atalaia
4102307;PR;Balsa Nova;balsa-nova
4102406;PR;Bandeirantes;bandeirantes
4102505;PR;Barbosa Ferraz;barbosa-ferraz
4102604;PR;Barracão;barracao
4102703;PR;Barra do Jacaré;barra-do-jacare
4102752;PR;Bela Vista da Caroba;bela-vista-da-caroba
4102802;PR;Bela Vista do Paraíso;bela-vista-do-paraiso
4102901;PR;Bituruna;bituruna
4103008;PR;Boa Esperança;boa-esperanca
4103024;PR;Boa Esperança do Iguaçu;boa-esperanca-do-iguacu
4103040;PR;Boa Ventura de São Roque;boa-ventura-de-sao-roque
4103057;PR;Boa Vista da Aparecida;boa-vista-da-aparecida
4103107;PR;Bocaiúva do Sul;bocaiuva-do-sul
4103156;PR;Bom Jesus do Sul;bom-jesus-do-sul
4103206;PR;Bom Sucesso;bom-sucesso
4103222;PR;Bom Sucesso do Sul;bom-sucesso-do-sul
4103305;PR;Borrazópolis;borrazopolis
4103354;PR;Braganey;braganey
4103370;PR;Brasilândia do Sul;brasilandia-do-sul
4103404;PR;Cafeara;cafeara
4103453;PR;Cafelândia;cafelandia
4103479;PR;Cafezal do Sul;cafezal-do-sul
4103503;PR;Califórnia;california
4103602;PR;Cambará;cambara
4103701;PR;Cambé;cambe
4103800;PR;Cambira;cambira
4103909;PR;Campina da Lagoa;campina-da-lagoa
4103958;PR;Campina do Simão;campina-do-simao
4104006;PR;Campina Grande do Sul;campina-grande-do-sul
4104055;PR;Campo Bonito;campo-bonito
4104105;PR;Campo do Tenente;campo-do-tenente
4104204;PR;Campo Largo;campo-largo
4104253;PR;Campo Magro;campo-magro
4104303;PR;Campo Mourão;campo-mourao
4104402;PR;Cândido de Abreu;candido-de-abreu
4104428;PR;Candói;candoi
4104451;PR;Cantagalo;cantagalo
4104501;PR;Capanema;capanema
4104600;PR;Capitão Leônidas Marques;capitao-leonidas-marques
4104659;PR;Carambeí;carambei
4104709;PR;Carlópolis;carlopolis
4104808;PR;Cascavel;cascavel
4104907;PR;Castro;castro
4105003;PR;Catanduvas;catanduvas
4105102;PR;Centenário do Sul;centenario-do-sul
4105201;PR;Cerro Azul;cerro-azul
4105300;PR;Céu Azul;ceu-azul
4105409;PR;Chopinzinho;chopinzinho
4105508;PR;Cianorte;cianorte
4105607;PR;Cidade Gaúcha;cidade-gaucha
4105706;PR;Clevelândia;clevelandia
4105805;PR;Colombo;colombo
4105904;PR;Colorado;colorado
4106001;PR;Congonhinhas;congonhinhas
4106100;PR;Conselheiro Mairinck;conselheiro-mairinck
4106209;PR;Contenda;contenda
4106308;PR;Corbélia;corbelia
4106407;PR;Cornélio Procópio;cornelio-procopio
4106456;PR;Coronel Domingos Soares;coronel-domingos-soares
4106506;PR;Coronel Vivida;coronel-vivida
4106555;PR;Corumbataí do Sul;corumbatai-do-sul
4106571;PR;Cruzeiro do Iguaçu;cruzeiro-do-iguacu
4106605;PR;Cruzeiro do Oeste;cruzeiro-do-oeste
4106704;PR;Cruzeiro do Sul;cruzeiro-do-sul
4106803;PR;Cruz Machado;cruz-machado
4106852;PR;Cruzmaltina;cruzmaltina
4106902;PR;Curitiba;curitiba
4107009;PR;Curiúva;curiuva
4107108;PR;Diamante do Norte;diamante-do-norte
4107124;PR;Diamante do Sul;diamante-do-sul
4107157;PR;Diamante D'Oeste;diamante-d-oeste
4107207;PR;Dois Vizinhos;dois-vizinhos
4107256;PR;Douradina;douradina
4107306;PR;Doutor Camargo;doutor-camargo
4107405;PR;Enéas Marques;eneas-marques
4107504;PR;Engenheiro Beltrão;engenheiro-beltrao
4107520;PR;Esperança Nova;esperanca-nova
4107538;PR;Entre Rios do Oeste;entre-rios-do-oeste
4107546;PR;Espigão Alto do Iguaçu;espigao-alto-do-iguacu
4107553;PR;Farol;farol
4107603;PR;Faxinal;faxinal
4107652;PR;Fazenda Rio Grande;fazenda-rio-grande
4107702;PR;Fênix;fenix
4107736;PR;Fernandes Pinheiro;fernandes-pinheiro
4107751;PR;Figueira;figueira
4107801;PR;Floraí;florai
4107850;PR;Flor da Serra do Sul;flor-da-serra-do-sul
4107900;PR;Floresta;floresta
4108007;PR;Florestópolis;florestopolis
4108106;PR;Flórida;florida
4108205;PR;Formosa do Oeste;formosa-do-oeste
4108304;PR;Foz do Iguaçu;foz-do-iguacu
4108320;PR;Francisco Alves;francisco-alves
4108403;PR;Francisco Beltrão;francisco-beltrao
4108452;PR;Foz do Jordão;foz-do-jordao
4108502;PR;General Carneiro;general-carneiro
4108551;PR;Godoy Moreira;godoy-moreira
4108601;PR;Goioerê;goioere
4108650;PR;Goioxim;goioxim
4108700;PR;Grandes Rios;grandes-rios
4108809;PR;Guaíra;guaira
4108908;PR;Guairaçá;guairaca
4108957;PR;Guamiranga;guamiranga
4109005;PR;Guapirama;guapirama
4109104;PR;Guaporema;guaporema
4109203;PR;Guaraci;guaraci
4109302;PR;Guaraniaçu;guaraniacu
4109401;PR;Guarapuava;guarapuava
4109500;PR;Guaraqueçaba;guaraquecaba
4109609;PR;Guaratuba;guaratuba
4109658;PR;Honório Serpa;honorio-serpa
4109708;PR;Ibaiti;ibaiti
4109757;PR;Ibema;ibema
4109807;PR;Ibiporã;ibipora
4109906;PR;Icaraíma;icaraima
4110003;PR;Iguaraçu;iguaracu
4110052;PR;Iguatu;iguatu
4110078;PR;Imbaú;imbau
4110102;PR;Imbituva;imbituva
4110201;PR;Inácio Martins;inacio-martins
4110300;PR;Inajá;inaja
4110409;PR;Indianópolis;indianopolis
4110508;PR;Ipiranga;ipiranga
4110607;PR;Iporã;ipora
4110656;PR;Iracema do Oeste;iracema-do-oeste
4110706;PR;Irati;irati
4110805;PR;Iretama;iretama
4110904;PR;Itaguajé;itaguaje
4110953;PR;Itaipulândia;itaipulandia
4111001;PR;Itambaracá;itambaraca
4111100;PR;Itambé;itambe
4111209;PR;Itapejara d'Oeste;itapejara-d-oeste
4111258;PR;Itaperuçu;itaperucu
4111308;PR;Itaúna do Sul;itauna-do-sul
4111407;PR;Ivaí;ivai
4111506;PR;Ivaiporã;ivaipora
4111555;PR;Ivaté;ivate
4111605;PR;Ivatuba;ivatuba
4111704;PR;Jaboti;jaboti
4111803;PR;Jacarezinho;jacarezinho
4111902;PR;Jaguapitã;jaguapita
4112009;PR;Jaguariaíva;jaguariaiva
4112108;PR;Jandaia do Sul;jandaia-do-sul
4112207;PR;Janiópolis;janiopolis
4112306;PR;Japira;japira
4112405;PR;Japurá;japura
4112504;PR;Jardim Alegre;jardim-alegre
4112603;PR;Jardim Olinda;jardim-olinda
4112702;PR;Jataizinho;jataizinho
4112751;PR;Jesuítas;jesuitas
4112801;PR;Joaquim Távora;joaquim-tavora
4112900;PR;Jundiaí do Sul;jundiai-do-sul
4112959;PR;Juranda;juranda
4113007;PR;Jussara;jussara
4113106;PR;Kaloré;kalore
4113205;PR;Lapa;lapa
4113254;PR;Laranjal;laranjal
4113304;PR;Laranjeiras do Sul;laranjeiras-do-sul
4113403;PR;Leópolis;leopolis
4113429;PR;Lidianópolis;lidianopolis
4113452;PR;Lindoeste;lindoeste
4113502;PR;Loanda;loanda
4113601;PR;Lobato;lobato
4113700;PR;Londrina;londrina
4113734;PR;Luiziana;luiziana
4113759;PR;Lunardelli;lunardelli
4113809;PR;Lupionópolis;lupionopolis
4113908;PR;Mallet;mallet
4114005;PR;Mamborê;mambore
4114104;PR;Mandaguaçu;mandaguacu
4114203;PR;Mandaguari;mandaguari
4114302;PR;Mandirituba;mandirituba
4114351;PR;Manfrinópolis;manfrinopolis
4114401;PR;Mangueirinha;mangueirinha
4114500;PR;Manoel Ribas;manoel-ribas
4114609;PR;Marechal Cândido Rondon;marechal-candido-rondon
4114708;PR;Maria Helena;maria-helena
4114807;PR;Marialva;marialva
4114906;PR;Marilândia do Sul;marilandia-do-sul
4115002;PR;Marilena;marilena
4115101;PR;Mariluz;mariluz
4115200;PR;Maringá;maringa
4115309;PR;Mariópolis;mariopolis
4115358;PR;Maripá;maripa
4115408;PR;Marmeleiro;marmeleiro
4115457;PR;Marquinho;marquinho
4115507;PR;Marumbi;marumbi
4115606;PR;Matelândia;matelandia
4115705;PR;Matinhos;matinhos
4115739;PR;Mato Rico;mato-rico
4115754;PR;Mauá da Serra;maua-da-serra
4115804;PR;Medianeira;medianeira
4115853;PR;Mercedes;mercedes
4115903;PR;Mirador;mirador
4116000;PR;Miraselva;miraselva
4116059;PR;Missal;missal
4116109;PR;Moreira Sales;moreira-sales
4116208;PR;Morretes;morretes
4116307;PR;Munhoz de Melo;munhoz-de-melo
4116406;PR;Nossa Senhora das Graças;nossa-senhora-das-gracas
4116505;PR;Nova Aliança do Ivaí;nova-alianca-do-ivai
4116604;PR;Nova América da Colina;nova-america-da-colina
4116703;PR;Nova Aurora;nova-aurora
4116802;PR;Nova Cantu;nova-cantu
4116901;PR;Nova Esperança;nova-esperanca
4116950;PR;Nova Esperança do Sudoeste;nova-esperanca-do-sudoeste
4117008;PR;Nova Fátima;nova-fatima
4117057;PR;Nova Laranjeiras;nova-laranjeiras
4117107;PR;Nova Londrina;nova-londrina
4117206;PR;Nova Olímpia;nova-olimpia
4117214;PR;Nova Santa Bárbara;nova-santa-barbara
4117222;PR;Nova Santa Rosa;nova-santa-rosa
4117255;PR;Nova Prata do Iguaçu;nova-prata-do-iguacu
4117271;PR;Nova Tebas;nova-tebas
4117297;PR;Novo Itacolomi;novo-itacolomi
4117305;PR;Ortigueira;ortigueira
4117404;PR;Ourizona;ourizona
4117453;PR;Ouro Verde do Oeste;ouro-verde-do-oeste
4117503;PR;Paiçandu;paicandu
4117602;PR;Palmas;palmas
4117701;PR;Palmeira;palmeira
4117800;PR;Palmital;palmital
4117909;PR;Palotina;palotina
4118006;PR;Paraíso do Norte;paraiso-do-norte
4118105;PR;Paranacity;paranacity
4118204;PR;Paranaguá;paranagua
4118303;PR;Paranapoema;paranapoema
4118402;PR;Paranavaí;paranavai
4118451;PR;Pato Bragado;pato-bragado
4118501;PR;Pato Branco;pato-branco
4118600;PR;Paula Freitas;paula-freitas
4118709;PR;Paulo Frontin;paulo-frontin
4118808;PR;Peabiru;peabiru
4118857;PR;Perobal;perobal
4118907;PR;Pérola;perola
4119004;PR;Pérola d'Oeste;perola-d-oeste
4119103;PR;Piên;pien
4119152;PR;Pinhais;pinhais
4119202;PR;Pinhalão;pinhalao
4119251;PR;Pinhal de São Bento;pinhal-de-sao-bento
4119301;PR;Pinhão;pinhao
4119400;PR;Piraí do Sul;pirai-do-sul
4119509;PR;Piraquara;piraquara
4119608;PR;Pitanga;pitanga
4119657;PR;Pitangueiras;pitangueiras
4119707;PR;Planaltina do Paraná;planaltina-do-parana
4119806;PR;Planalto;planalto
4119905;PR;Ponta Grossa;ponta-grossa
4119954;PR;Pontal do Paraná;pontal-do-parana
4120002;PR;Porecatu;porecatu
4120101;PR;Porto Amazonas;porto-amazonas
4120150;PR;Porto Barreiro;porto-barreiro
4120200;PR;Porto Rico;porto-rico
4120309;PR;Porto Vitória;porto-vitoria
4120333;PR;Prado Ferreira;prado-ferreira
4120358;PR;Pranchita;pranchita
4120408;PR;Presidente Castelo Branco;presidente-castelo-branco
4120507;PR;Primeiro de Maio;primeiro-de-maio
4120606;PR;Prudentópolis;prudentopolis
4120655;PR;Quarto Centenário;quarto-centenario
4120705;PR;Quatiguá;quatigua
4120804;PR;Quatro Barras;quatro-barras
4120853;PR;Quatro Pontes;quatro-pontes
4120903;PR;Quedas do Iguaçu;quedas-do-iguacu
4121000;PR;Querência do Norte;querencia-do-norte
4121109;PR;Quinta do Sol;quinta-do-sol
4121208;PR;Quitandinha;quitandinha
4121257;PR;Ramilândia;ramilandia
4121307;PR;Rancho Alegre;rancho-alegre
4121356;PR;Rancho Alegre D'Oeste;rancho-alegre-d-oeste
4121406;PR;Realeza;realeza
4121505;PR;Rebouças;reboucas
4121604;PR;Renascença;renascenca
4121703;PR;Reserva;reserva
4121752;PR;Reserva do Iguaçu;reserva-do-iguacu
4121802;PR;Ribeirão Claro;ribeirao-claro
4121901;PR;Ribeirão do Pinhal;ribeirao-do-pinhal
4122008;PR;Rio Azul;rio-azul
4122107;PR;Rio Bom;rio-bom
4122156;PR;Rio Bonito do Iguaçu;rio-bonito-do-iguacu
4122172;PR;Rio Branco do Ivaí;rio-branco-do-ivai
4122206;PR;Rio Branco do Sul;rio-branco-do-sul
4122305;PR;Rio Negro;rio-negro
4122404;PR;Rolândia;rolandia
4122503;PR;Roncador;roncador
4122602;PR;Rondon;rondon
4122651;PR;Rosário do Ivaí;rosario-do-ivai
4122701;PR;Sabáudia;sabaudia
4122800;PR;Salgado Filho;salgado-filho
4122909;PR;Salto do Itararé;salto-do-itarare
4123006;PR;Salto do Lontra;salto-do-lontra
4123105;PR;Santa Amélia;santa-amelia
4123204;PR;Santa Cecília do Pavão;santa-cecilia-do-pavao
4123303;PR;Santa Cruz de Monte Castelo;santa-cruz-de-monte-castelo
4123402;PR;Santa Fé;santa-fe
4123501;PR;Santa Helena;santa-helena
4123600;PR;Santa Inês;santa-ines
4123709;PR;Santa Isabel do Ivaí;santa-isabel-do-ivai
4123808;PR;Santa Izabel do Oeste;santa-izabel-do-oeste
4123824;PR;Santa Lúcia;santa-lucia
4123857;PR;Santa Maria do Oeste;santa-maria-do-oeste
4123907;PR;Santa Mariana;santa-mariana
4123956;PR;Santa Mônica;santa-monica
4124004;PR;Santana do Itararé;santana-do-itarare
4124020;PR;Santa Tereza do Oeste;santa-tereza-do-oeste
4124053;PR;Santa Terezinha de Itaipu;santa-terezinha-de-itaipu
4124103;PR;Santo Antônio da Platina;santo-antonio-da-platina
4124202;PR;Santo Antônio do Caiuá;santo-antonio-do-caiua
4124301;PR;Santo Antônio do Paraíso;santo-antonio-do-paraiso
4124400;PR;Santo Antônio do Sudoeste;santo-antonio-do-sudoeste
4124509;PR;Santo Inácio;santo-inacio
4124608;PR;São Carlos do Ivaí;sao-carlos-do-ivai
4124707;PR;São Jerônimo da Serra;sao-jeronimo-da-serra
4124806;PR;São João;sao-joao
4124905;PR;São João do Caiuá;sao-joao-do-caiua
4125001;PR;São João do Ivaí;sao-joao-do-ivai
4125100;PR;São João do Triunfo;sao-joao-do-triunfo
4125209;PR;São Jorge d'Oeste;sao-jorge-d-oeste
4125308;PR;São Jorge do Ivaí;sao-jorge-do-ivai
4125357;PR;São Jorge do Patrocínio;sao-jorge-do-patrocinio
4125407;PR;São José da Boa Vista;sao-jose-da-boa-vista
4125456;PR;São José das Palmeiras;sao-jose-das-palmeiras
4125506;PR;São José dos Pinhais;sao-jose-dos-pinhais
4125555;PR;São Manoel do Paraná;sao-manoel-do-parana
4125605;PR;São Mateus do Sul;sao-mateus-do-sul
4125704;PR;São Miguel do Iguaçu;sao-miguel-do-iguacu
4125753;PR;São Pedro do Iguaçu;sao-pedro-do-iguacu
4125803;PR;São Pedro do Ivaí;sao-pedro-do-ivai
4125902;PR;São Pedro do Paraná;sao-pedro-do-parana
4126009;PR;São Sebastião da Amoreira;sao-sebastiao-da-amoreira
4126108;PR;São Tomé;sao-tome
4126207;PR;Sapopema;sapopema
4126256;PR;Sarandi;sarandi
4126272;PR;Saudade do Iguaçu;saudade-do-iguacu
4126306;PR;Sengés;senges
4126355;PR;Serranópolis do Iguaçu;serranopolis-do-iguacu
4126405;PR;Sertaneja;sertaneja
4126504;PR;Sertanópolis;sertanopolis
4126603;PR;Siqueira Campos;siqueira-campos
4126652;PR;Sulina;sulina
4126678;PR;Tamarana;tamarana
4126702;PR;Tamboara;tamboara
4126801;PR;Tapejara;tapejara
4126900;PR;Tapira;tapira
4127007;PR;Teixeira Soares;teixeira-soares
4127106;PR;Telêmaco Borba;telemaco-borba
4127205;PR;Terra Boa;terra-boa
4127304;PR;Terra Rica;terra-rica
4127403;PR;Terra Roxa;terra-roxa
4127502;PR;Tibagi;tibagi
4127601;PR;Tijucas do Sul;tijucas-do-sul
4127700;PR;Toledo;toledo
4127809;PR;Tomazina;tomazina
4127858;PR;Três Barras do Paraná;tres-barras-do-parana
4127882;PR;Tunas do Paraná;tunas-do-parana
4127908;PR;Tuneiras do Oeste;tuneiras-do-oeste
4127957;PR;Tupãssi;tupassi
4127965;PR;Turvo;turvo
4128005;PR;Ubiratã;ubirata
4128104;PR;Umuarama;umuarama
4128203;PR;União da Vitória;uniao-da-vitoria
4128302;PR;Uniflor;uniflor
4128401;PR;Uraí;urai
4128500;PR;Wenceslau Braz;wenceslau-braz
4128534;PR;Ventania;ventania
4128559;PR;Vera Cruz do Oeste;vera-cruz-do-oeste
4128609;PR;Verê;vere
4128625;PR;Alto Paraíso;alto-paraiso
4128633;PR;Doutor Ulysses;doutor-ulysses
4128658;PR;Virmond;virmond
4128708;PR;Vitorino;vitorino
4128807;PR;Xambrê;xambre
4200051;SC;Abdon Batista;abdon-batista
4200101;SC;Abelardo Luz;abelardo-luz
4200200;SC;Agrolândia;agrolandia
4200309;SC;Agronômica;agronomica
4200408;SC;Água Doce;agua-doce
4200507;SC;Águas de Chapecó;aguas-de-chapeco
4200556;SC;Águas Frias;aguas-frias
4200606;SC;Águas Mornas;aguas-mornas
4200705;SC;Alfredo Wagner;alfredo-wagner
4200754;SC;Alto Bela Vista;alto-bela-vista
4200804;SC;Anchieta;anchieta
4200903;SC;Angelina;angelina
4201000;SC;Anita Garibaldi;anita-garibaldi
4201109;SC;Anitápolis;anitapolis
4201208;SC;Antônio Carlos;antonio-carlos
4201257;SC;Apiúna;apiuna
4201273;SC;Arabutã;arabuta
4201307;SC;Araquari;araquari
4201406;SC;Araranguá;ararangua
4201505;SC;Armazém;armazem
4201604;SC;Arroio Trinta;arroio-trinta
4201653;SC;Arvoredo;arvoredo
4201703;SC;Ascurra;ascurra
4201802;SC;Atalanta;atalanta
4201901;SC;Aurora;aurora
4201950;SC;Balneário Arroio do Silva;balneario-arroio-do-silva
4202008;SC;Balneário Camboriú;balneario-camboriu
4202057;SC;Balneário Barra do Sul;balneario-barra-do-sul
4202073;SC;Balneário Gaivota;balneario-gaivota
4202081;SC;Bandeirante;bandeirante
4202099;SC;Barra Bonita;barra-bonita
4202107;SC;Barra Velha;barra-velha
4202131;SC;Bela Vista do Toldo;bela-vista-do-toldo
4202156;SC;Belmonte;belmonte
4202206;SC;Benedito Novo;benedito-novo
4202305;SC;Biguaçu;biguacu
4202404;SC;Blumenau;blumenau
4202438;SC;Bocaina do Sul;bocaina-do-sul
4202453;SC;Bombinhas;bombinhas
4202503;SC;Bom Jardim da Serra;bom-jardim-da-serra
4202537;SC;Bom Jesus;bom-jesus
4202578;SC;Bom Jesus do Oeste;bom-jesus-do-oeste
4202602;SC;Bom Retiro;bom-retiro
4202701;SC;Botuverá;botuvera
4202800;SC;Braço do Norte;braco-do-norte
4202859;SC;Braço do Trombudo;braco-do-trombudo
4202875;SC;Brunópolis;brunopolis
4202909;SC;Brusque;brusque
4203006;SC;Caçador;cacador
4203105;SC;Caibi;caibi
4203154;SC;Calmon;calmon
4203204;SC;Camboriú;camboriu
4203253;SC;Capão Alto;capao-alto
4203303;SC;Campo Alegre;campo-alegre
4203402;SC;Campo Belo do Sul;campo-belo-do-sul
4203501;SC;Campo Erê;campo-ere
4203600;SC;Campos Novos;campos-novos
4203709;SC;Canelinha;canelinha
4203808;SC;Canoinhas;canoinhas
4203907;SC;Capinzal;capinzal
4203956;SC;Capivari de Baixo;capivari-de-baixo
4204004;SC;Catanduvas;catanduvas
4204103;SC;Caxambu do Sul;caxambu-do-sul
4204152;SC;Celso Ramos;celso-ramos
4204178;SC;Cerro Negro;cerro-negro
4204194;SC;Chapadão do Lageado;chapadao-do-lageado
4204202;SC;Chapecó;chapeco
4204251;SC;Cocal do Sul;cocal-do-sul
4204301;SC;Concórdia;concordia
4204350;SC;Cordilheira Alta;cordilheira-alta
4204400;SC;Coronel Freitas;coronel-freitas
4204459;SC;Coronel Martins;coronel-martins
4204509;SC;Corupá;corupa
4204558;SC;Correia Pinto;correia-pinto
4204608;SC;Criciúma;criciuma
4204707;SC;Cunha Porã;cunha-pora
4204756;SC;Cunhataí;cunhatai
4204806;SC;Curitibanos;curitibanos
4204905;SC;Descanso;descanso
4205001;SC;Dionísio Cerqueira;dionisio-cerqueira
4205100;SC;Dona Emma;dona-emma
4205159;SC;Doutor Pedrinho;doutor-pedrinho
4205175;SC;Entre Rios;entre-rios
4205191;SC;Ermo;ermo
4205209;SC;Erval Velho;erval-velho
4205308;SC;Faxinal dos Guedes;faxinal-dos-guedes
4205357;SC;Flor do Sertão;flor-do-sertao
4205407;SC;Florianópolis;florianopolis
4205431;SC;Formosa do Sul;formosa-do-sul
4205456;SC;Forquilhinha;forquilhinha
4205506;SC;Fraiburgo;fraiburgo
4205555;SC;Frei Rogério;frei-rogerio
4205605;SC;Galvão;galvao
4205704;SC;Garopaba;garopaba
4205803;SC;Garuva;garuva
4205902;SC;Gaspar;gaspar
4206009;SC;Governador Celso Ramos;governador-celso-ramos
4206108;SC;Grão Pará;grao-para
4206207;SC;Gravatal;gravatal
4206306;SC;Guabiruba;guabiruba
4206405;SC;Guaraciaba;guaraciaba
4206504;SC;Guaramirim;guaramirim
4206603;SC;Guarujá do Sul;guaruja-do-sul
4206652;SC;Guatambú;guatambu
4206702;SC;Herval d'Oeste;herval-d-oeste
4206751;SC;Ibiam;ibiam
4206801;SC;Ibicaré;ibicare
4206900;SC;Ibirama;ibirama
4207007;SC;Içara;icara
4207106;SC;Ilhota;ilhota
4207205;SC;Imaruí;imarui
4207304;SC;Imbituba;imbituba
4207403;SC;Imbuia;imbuia
4207502;SC;Indaial;indaial
4207577;SC;Iomerê;iomere
4207601;SC;Ipira;ipira
4207650;SC;Iporã do Oeste;ipora-do-oeste
4207684;SC;Ipuaçu;ipuacu
4207700;SC;Ipumirim;ipumirim
4207759;SC;Iraceminha;iraceminha
4207809;SC;Irani;irani
4207858;SC;Irati;irati
4207908;SC;Irineópolis;irineopolis
4208005;SC;Itá;ita
4208104;SC;Itaiópolis;itaiopolis
4208203;SC;Itajaí;itajai
4208302;SC;Itapema;itapema
4208401;SC;Itapiranga;itapiranga
4208450;SC;Itapoá;itapoa
4208500;SC;Ituporanga;ituporanga
4208609;SC;Jaborá;jabora
4208708;SC;Jacinto Machado;jacinto-machado
4208807;SC;Jaguaruna;jaguaruna
4208906;SC;Jaraguá do Sul;jaragua-do-sul
4208955;SC;Jardinópolis;jardinopolis
4209003;SC;Joaçaba;joacaba
4209102;SC;Joinville;joinville
4209151;SC;José Boiteux;jose-boiteux
4209177;SC;Jupiá;jupia
4209201;SC;Lacerdópolis;lacerdopolis
4209300;SC;Lages;lages
4209409;SC;Laguna;laguna
4209458;SC;Lajeado Grande;lajeado-grande
4209508;SC;Laurentino;laurentino
4209607;SC;Lauro Muller;lauro-muller
4209706;SC;Lebon Régis;lebon-regis
4209805;SC;Leoberto Leal;leoberto-leal
4209854;SC;Lindóia do Sul;lindoia-do-sul
4209904;SC;Lontras;lontras
4210001;SC;Luiz Alves;luiz-alves
4210035;SC;Luzerna;luzerna
4210050;SC;Macieira;macieira
4210100;SC;Mafra;mafra
4210209;SC;Major Gercino;major-gercino
4210308;SC;Major Vieira;major-vieira
4210407;SC;Maracajá;maracaja
4210506;SC;Maravilha;maravilha
4210555;SC;Marema;marema
4210605;SC;Massaranduba;massaranduba
4210704;SC;Matos Costa;matos-costa
4210803;SC;Meleiro;meleiro
4210852;SC;Mirim Doce;mirim-doce
4210902;SC;Modelo;modelo
4211009;SC;Mondaí;mondai
4211058;SC;Monte Carlo;monte-carlo
4211108;SC;Monte Castelo;monte-castelo
4211207;SC;Morro da Fumaça;morro-da-fumaca
4211256;SC;Morro Grande;morro-grande
4211306;SC;Navegantes;navegantes
4211405;SC;Nova Erechim;nova-erechim
4211454;SC;Nova Itaberaba;nova-itaberaba
4211504;SC;Nova Trento;nova-trento
4211603;SC;Nova Veneza;nova-veneza
4211652;SC;Novo Horizonte;novo-horizonte
4211702;SC;Orleans;orleans
4211751;SC;Otacílio Costa;otacilio-costa
4211801;SC;Ouro;ouro
4211850;SC;Ouro Verde;ouro-verde
4211876;SC;Paial;paial
4211892;SC;Painel;painel
4211900;SC;Palhoça;palhoca
4212007;SC;Palma Sola;palma-sola
4212056;SC;Palmeira;palmeira
4212106;SC;Palmitos;palmitos
4212205;SC;Papanduva;papanduva
4212239;SC;Paraíso;paraiso
4212254;SC;Passo de Torres;passo-de-torres
4212270;SC;Passos Maia;passos-maia
4212304;SC;Paulo Lopes;paulo-lopes
4212403;SC;Pedras Grandes;pedras-grandes
4212502;SC;Penha;penha
4212601;SC;Peritiba;peritiba
4212650;SC;Pescaria Brava;pescaria-brava
4212700;SC;Petrolândia;petrolandia
4212809;SC;Balneário Piçarras;balneario-picarras
4212908;SC;Pinhalzinho;pinhalzinho
4213005;SC;Pinheiro Preto;pinheiro-preto
4213104;SC;Piratuba;piratuba
4213153;SC;Planalto Alegre;planalto-alegre
4213203;SC;Pomerode;pomerode
4213302;SC;Ponte Alta;ponte-alta
4213351;SC;Ponte Alta do Norte;ponte-alta-do-norte
4213401;SC;Ponte Serrada;ponte-serrada
4213500;SC;Porto Belo;porto-belo
4213609;SC;Porto União;porto-uniao
4213708;SC;Pouso Redondo;pouso-redondo
4213807;SC;Praia Grande;praia-grande
4213906;SC;Presidente Castello Branco;presidente-castello-branco
4214003;SC;Presidente Getúlio;presidente-getulio
4214102;SC;Presidente Nereu;presidente-nereu
4214151;SC;Princesa;princesa
4214201;SC;Quilombo;quilombo
4214300;SC;Rancho Queimado;rancho-queimado
4214409;SC;Rio das Antas;rio-das-antas
4214508;SC;Rio do Campo;rio-do-campo
4214607;SC;Rio do Oeste;rio-do-oeste
4214706;SC;Rio dos Cedros;rio-dos-cedros
4214805;SC;Rio do Sul;rio-do-sul
4214904;SC;Rio Fortuna;rio-fortuna
4215000;SC;Rio Negrinho;rio-negrinho
4215059;SC;Rio Rufino;rio-rufino
4215075;SC;Riqueza;riqueza
4215109;SC;Rodeio;rodeio
4215208;SC;Romelândia;romelandia
4215307;SC;Salete;salete
4215356;SC;Saltinho;saltinho
4215406;SC;Salto Veloso;salto-veloso
4215455;SC;Sangão;sangao
4215505;SC;Santa Cecília;santa-cecilia
4215554;SC;Santa Helena;santa-helena
4215604;SC;Santa Rosa de Lima;santa-rosa-de-lima
4215653;SC;Santa Rosa do Sul;santa-rosa-do-sul
4215679;SC;Santa Terezinha;santa-terezinha
4215687;SC;Santa Terezinha do Progresso;santa-terezinha-do-progresso
4215695;SC;Santiago do Sul;santiago-do-sul
4215703;SC;Santo Amaro da Imperatriz;santo-amaro-da-imperatriz
4215752;SC;São Bernardino;sao-bernardino
4215802;SC;São Bento do Sul;sao-bento-do-sul
4215901;SC;São Bonifácio;sao-bonifacio
4216008;SC;São Carlos;sao-carlos
4216057;SC;São Cristovão do Sul;sao-cristovao-do-sul
4216107;SC;São Domingos;sao-domingos
4216206;SC;São Francisco do Sul;sao-francisco-do-sul
4216255;SC;São João do Oeste;sao-joao-do-oeste
4216305;SC;São João Batista;sao-joao-batista
4216354;SC;São João do Itaperiú;sao-joao-do-itaperiu
4216404;SC;São João do Sul;sao-joao-do-sul
4216503;SC;São Joaquim;sao-joaquim
4216602;SC;São José;sao-jose
4216701;SC;São José do Cedro;sao-jose-do-cedro
4216800;SC;São José do Cerrito;sao-jose-do-cerrito
4216909;SC;São Lourenço do Oeste;sao-lourenco-do-oeste
4217006;SC;São Ludgero;sao-ludgero
4217105;SC;São Martinho;sao-martinho
4217154;SC;São Miguel da Boa Vista;sao-miguel-da-boa-vista
4217204;SC;São Miguel do Oeste;sao-miguel-do-oeste
4217253;SC;São Pedro de Alcântara;sao-pedro-de-alcantara
4217303;SC;Saudades;saudades
4217402;SC;Schroeder;schroeder
4217501;SC;Seara;seara
4217550;SC;Serra Alta;serra-alta
4217600;SC;Siderópolis;sideropolis
4217709;SC;Sombrio;sombrio
4217758;SC;Sul Brasil;sul-brasil
4217808;SC;Taió;taio
4217907;SC;Tangará;tangara
4217956;SC;Tigrinhos;tigrinhos
4218004;SC;Tijucas;tijucas
4218103;SC;Timbé do Sul;timbe-do-sul
4218202;SC;Timbó;timbo
4218251;SC;Timbó Grande;timbo-grande
4218301;SC;Três Barras;tres-barras
4218350;SC;Treviso;treviso
4218400;SC;Treze de Maio;treze-de-maio
4218509;SC;Treze Tílias;treze-tilias
4218608;SC;Trombudo Central;trombudo-central
4218707;SC;Tubarão;tubarao
4218756;SC;Tunápolis;tunapolis
4218806;SC;Turvo;turvo
4218855;SC;União do Oeste;uniao-do-oeste
4218905;SC;Urubici;urubici
4218954;SC;Urupema;urupema
4219002;SC;Urussanga;urussanga
4219101;SC;Vargeão;vargeao
4219150;SC;Vargem;vargem
4219176;SC;Vargem Bonita;vargem-bonita
4219200;SC;Vidal Ramos;vidal-ramos
4219309;SC;Videira;videira
4219358;SC;Vitor Meireles;vitor-meireles
4219408;SC;Witmarsum;witmarsum
4219507;SC;Xanxerê;xanxere
4219606;SC;Xavantina;xavantina
4219705;SC;Xaxim;xaxim
4219853;SC;Zortéa;zortea
4220000;SC;Balneário Rincão;balneario-rincao
4300034;RS;Aceguá;acegua
4300059;RS;Água Santa;agua-santa
4300109;RS;Agudo;agudo
4300208;RS;Ajuricaba;ajuricaba
4300307;RS;Alecrim;alecrim
4300406;RS;Alegrete;alegrete
4300455;RS;Alegria;alegria
4300471;RS;Almirante Tamandaré do Sul;almirante-tamandare-do-sul
4300505;RS;Alpestre;alpestre
4300554;RS;Alto Alegre;alto-alegre
4300570;RS;Alto Feliz;alto-feliz
4300604;RS;Alvorada;alvorada
4300638;RS;Amaral Ferrador;amaral-ferrador
4300646;RS;Ametista do Sul;ametista-do-sul
4300661;RS;André da Rocha;andre-da-rocha
4300703;RS;Anta Gorda;anta-gorda
4300802;RS;Antônio Prado;antonio-prado
4300851;RS;Arambaré;arambare
4300877;RS;Araricá;ararica
4300901;RS;Aratiba;aratiba
4301008;RS;Arroio do Meio;arroio-do-meio
4301057;RS;Arroio do Sal;arroio-do-sal
4301073;RS;Arroio do Padre;arroio-do-padre
4301107;RS;Arroio dos Ratos;arroio-dos-ratos
4301206;RS;Arroio do Tigre;arroio-do-tigre
4301305;RS;Arroio Grande;arroio-grande
4301404;RS;Arvorezinha;arvorezinha
4301503;RS;Augusto Pestana;augusto-pestana
4301552;RS;Áurea;aurea
4301602;RS;Bagé;bage
4301636;RS;Balneário Pinhal;balneario-pinhal
4301651;RS;Barão;barao
4301701;RS;Barão de Cotegipe;barao-de-cotegipe
4301750;RS;Barão do Triunfo;barao-do-triunfo
4301800;RS;Barracão;barracao
4301859;RS;Barra do Guarita;barra-do-guarita
4301875;RS;Barra do Quaraí;barra-do-quarai
4301909;RS;Barra do Ribeiro;barra-do-ribeiro
4301925;RS;Barra do Rio Azul;barra-do-rio-azul
4301958;RS;Barra Funda;barra-funda
4302006;RS;Barros Cassal;barros-cassal
4302055;RS;Benjamin Constant do Sul;benjamin-constant-do-sul
4302105;RS;Bento Gonçalves;bento-goncalves
4302154;RS;Boa Vista das Missões;boa-vista-das-missoes
4302204;RS;Boa Vista do Buricá;boa-vista-do-burica
4302220;RS;Boa Vista do Cadeado;boa-vista-do-cadeado
4302238;RS;Boa Vista do Incra;boa-vista-do-incra
4302253;RS;Boa Vista do Sul;boa-vista-do-sul
4302303;RS;Bom Jesus;bom-jesus
4302352;RS;Bom Princípio;bom-principio
4302378;RS;Bom Progresso;bom-progresso
4302402;RS;Bom Retiro do Sul;bom-retiro-do-sul
4302451;RS;Boqueirão do Leão;boqueirao-do-leao
4302501;RS;Bossoroca;bossoroca
4302584;RS;Bozano;bozano
4302600;RS;Braga;braga
4302659;RS;Brochier;brochier
4302709;RS;Butiá;butia
4302808;RS;Caçapava do Sul;cacapava-do-sul
4302907;RS;Cacequi;cacequi
4303004;RS;Cachoeira do Sul;cachoeira-do-sul
4303103;RS;Cachoeirinha;cachoeirinha
4303202;RS;Cacique Doble;cacique-doble
4303301;RS;Caibaté;caibate
4303400;RS;Caiçara;caicara
4303509;RS;Camaquã;camaqua
4303558;RS;Camargo;camargo
4303608;RS;Cambará do Sul;cambara-do-sul
4303673;RS;Campestre da Serra;campestre-da-serra
4303707;RS;Campina das Missões;campina-das-missoes
4303806;RS;Campinas do Sul;campinas-do-sul
4303905;RS;Campo Bom;campo-bom
4304002;RS;Campo Novo;campo-novo
4304101;RS;Campos Borges;campos-borges
4304200;RS;Candelária;candelaria
4304309;RS;Cândido Godói;candido-godoi
4304358;RS;Candiota;candiota
4304408;RS;Canela;canela
4304507;RS;Canguçu;cangucu
4304606;RS;Canoas;canoas
4304614;RS;Canudos do Vale;canudos-do-vale
4304622;RS;Capão Bonito do Sul;capao-bonito-do-sul
4304630;RS;Capão da Canoa;capao-da-canoa
4304655;RS;Capão do Cipó;capao-do-cipo
4304663;RS;Capão do Leão;capao-do-leao
4304671;RS;Capivari do Sul;capivari-do-sul
4304689;RS;Capela de Santana;capela-de-santana
4304697;RS;Capitão;capitao
4304705;RS;Carazinho;carazinho
4304713;RS;Caraá;caraa
4304804;RS;Carlos Barbosa;carlos-barbosa
4304853;RS;Carlos Gomes;carlos-gomes
4304903;RS;Casca;casca
4304952;RS;Caseiros;caseiros
4305009;RS;Catuípe;catuipe
4305108;RS;Caxias do Sul;caxias-do-sul
4305116;RS;Centenário;centenario
4305124;RS;Cerrito;cerrito
4305132;RS;Cerro Branco;cerro-branco
4305157;RS;Cerro Grande;cerro-grande
4305173;RS;Cerro Grande do Sul;cerro-grande-do-sul
4305207;RS;Cerro Largo;cerro-largo
4305306;RS;Chapada;chapada
4305355;RS;Charqueadas;charqueadas
4305371;RS;Charrua;charrua
4305405;RS;Chiapetta;chiapetta
4305439;RS;Chuí;chui
4305447;RS;Chuvisca;chuvisca
4305454;RS;Cidreira;cidreira
4305504;RS;Ciríaco;ciriaco
4305587;RS;Colinas;colinas
4305603;RS;Colorado;colorado
4305702;RS;Condor;condor
4305801;RS;Constantina;constantina
4305835;RS;Coqueiro Baixo;coqueiro-baixo
4305850;RS;Coqueiros do Sul;coqueiros-do-sul
4305871;RS;Coronel Barros;coronel-barros
4305900;RS;Coronel Bicaco;coronel-bicaco
4305934;RS;Coronel Pilar;coronel-pilar
4305959;RS;Cotiporã;cotipora
4305975;RS;Coxilha;coxilha
4306007;RS;Crissiumal;crissiumal
4306056;RS;Cristal;cristal
4306072;RS;Cristal do Sul;cristal-do-sul
4306106;RS;Cruz Alta;cruz-alta
4306130;RS;Cruzaltense;cruzaltense
4306205;RS;Cruzeiro do Sul;cruzeiro-do-sul
4306304;RS;David Canabarro;david-canabarro
4306320;RS;Derrubadas;derrubadas
4306353;RS;Dezesseis de Novembro;dezesseis-de-novembro
4306379;RS;Dilermando de Aguiar;dilermando-de-aguiar
4306403;RS;Dois Irmãos;dois-irmaos
4306429;RS;Dois Irmãos das Missões;dois-irmaos-das-missoes
4306452;RS;Dois Lajeados;dois-lajeados
4306502;RS;Dom Feliciano;dom-feliciano
4306551;RS;Dom Pedro de Alcântara;dom-pedro-de-alcantara
4306601;RS;Dom Pedrito;dom-pedrito
4306700;RS;Dona Francisca;dona-francisca
4306734;RS;Doutor Maurício Cardoso;doutor-mauricio-cardoso
4306759;RS;Doutor Ricardo;doutor-ricardo
4306767;RS;Eldorado do Sul;eldorado-do-sul
4306809;RS;Encantado;encantado
4306908;RS;Encruzilhada do Sul;encruzilhada-do-sul
4306924;RS;Engenho Velho;engenho-velho
4306932;RS;Entre-Ijuís;entre-ijuis
4306957;RS;Entre Rios do Sul;entre-rios-do-sul
4306973;RS;Erebango;erebango
4307005;RS;Erechim;erechim
4307054;RS;Ernestina;ernestina
4307104;RS;Herval;herval
4307203;RS;Erval Grande;erval-grande
4307302;RS;Erval Seco;erval-seco
4307401;RS;Esmeralda;esmeralda
4307450;RS;Esperança do Sul;esperanca-do-sul
4307500;RS;Espumoso;espumoso
4307559;RS;Estação;estacao
4307609;RS;Estância Velha;estancia-velha
4307708;RS;Esteio;esteio
4307807;RS;Estrela;estrela
4307815;RS;Estrela Velha;estrela-velha
4307831;RS;Eugênio de Castro;eugenio-de-castro
4307864;RS;Fagundes Varela;fagundes-varela
4307906;RS;Farroupilha;farroupilha
4308003;RS;Faxinal do Soturno;faxinal-do-soturno
4308052;RS;Faxinalzinho;faxinalzinho
4308078;RS;Fazenda Vilanova;fazenda-vilanova
4308102;RS;Feliz;feliz
4308201;RS;Flores da Cunha;flores-da-cunha
4308250;RS;Floriano Peixoto;floriano-peixoto
4308300;RS;Fontoura Xavier;fontoura-xavier
4308409;RS;Formigueiro;formigueiro
4308433;RS;Forquetinha;forquetinha
4308458;RS;Fortaleza dos Valos;fortaleza-dos-valos
4308508;RS;Frederico Westphalen;frederico-westphalen
4308607;RS;Garibaldi;garibaldi
4308656;RS;Garruchos;garruchos
4308706;RS;Gaurama;gaurama
4308805;RS;General Câmara;general-camara
4308854;RS;Gentil;gentil
4308904;RS;Getúlio Vargas;getulio-vargas
4309001;RS;Giruá;girua
4309050;RS;Glorinha;glorinha
4309100;RS;Gramado;gramado
4309126;RS;Gramado dos Loureiros;gramado-dos-loureiros
4309159;RS;Gramado Xavier;gramado-xavier
4309209;RS;Gravataí;gravatai
4309258;RS;Guabiju;guabiju
4309308;RS;Guaíba;guaiba
4309407;RS;Guaporé;guapore
4309506;RS;Guarani das Missões;guarani-das-missoes
4309555;RS;Harmonia;harmonia
4309571;RS;Herveiras;herveiras
4309605;RS;Horizontina;horizontina
4309654;RS;Hulha Negra;hulha-negra
4309704;RS;Humaitá;humaita
4309753;RS;Ibarama;ibarama
4309803;RS;Ibiaçá;ibiaca
4309902;RS;Ibiraiaras;ibiraiaras
4309951;RS;Ibirapuitã;ibirapuita
4310009;RS;Ibirubá;ibiruba
4310108;RS;Igrejinha;igrejinha
4310207;RS;Ijuí;ijui
4310306;RS;Ilópolis;ilopolis
4310330;RS;Imbé;imbe
4310363;RS;Imigrante;imigrante
4310405;RS;Independência;independencia
4310413;RS;Inhacorá;inhacora
4310439;RS;Ipê;ipe
4310462;RS;Ipiranga do Sul;ipiranga-do-sul
4310504;RS;Iraí;irai
4310538;RS;Itaara;itaara
4310553;RS;Itacurubi;itacurubi
4310579;RS;Itapuca;itapuca
4310603;RS;Itaqui;itaqui
4310652;RS;Itati;itati
4310702;RS;Itatiba do Sul;itatiba-do-sul
4310751;RS;Ivorá;ivora
4310801;RS;Ivoti;ivoti
4310850;RS;Jaboticaba;jaboticaba
4310876;RS;Jacuizinho;jacuizinho
4310900;RS;Jacutinga;jacutinga
4311007;RS;Jaguarão;jaguarao
4311106;RS;Jaguari;jaguari
4311122;RS;Jaquirana;jaquirana
4311130;RS;Jari;jari
4311155;RS;Jóia;joia
4311205;RS;Júlio de Castilhos;julio-de-castilhos
4311239;RS;Lagoa Bonita do Sul;lagoa-bonita-do-sul
4311254;RS;Lagoão;lagoao
4311270;RS;Lagoa dos Três Cantos;lagoa-dos-tres-cantos
4311304;RS;Lagoa Vermelha;lagoa-vermelha
4311403;RS;Lajeado;lajeado
4311429;RS;Lajeado do Bugre;lajeado-do-bugre
4311502;RS;Lavras do Sul;lavras-do-sul
4311601;RS;Liberato Salzano;liberato-salzano
4311627;RS;Lindolfo Collor;lindolfo-collor
4311643;RS;Linha Nova;linha-nova
4311700;RS;Machadinho;machadinho
4311718;RS;Maçambará;macambara
4311734;RS;Mampituba;mampituba
4311759;RS;Manoel Viana;manoel-viana
4311775;RS;Maquiné;maquine
4311791;RS;Maratá;marata
4311809;RS;Marau;marau
4311908;RS;Marcelino Ramos;marcelino-ramos
4311981;RS;Mariana Pimentel;mariana-pimentel
4312005;RS;Mariano Moro;mariano-moro
4312054;RS;Marques de Souza;marques-de-souza
4312104;RS;Mata;mata
4312138;RS;Mato Castelhano;mato-castelhano
4312153;RS;Mato Leitão;mato-leitao
4312179;RS;Mato Queimado;mato-queimado
4312203;RS;Maximiliano de Almeida;maximiliano-de-almeida
4312252;RS;Minas do Leão;minas-do-leao
4312302;RS;Miraguaí;miraguai
4312351;RS;Montauri;montauri
4312377;RS;Monte Alegre dos Campos;monte-alegre-dos-campos
4312385;RS;Monte Belo do Sul;monte-belo-do-sul
4312401;RS;Montenegro;montenegro
4312427;RS;Mormaço;mormaco
4312443;RS;Morrinhos do Sul;morrinhos-do-sul
4312450;RS;Morro Redondo;morro-redondo
4312476;RS;Morro Reuter;morro-reuter
4312500;RS;Mostardas;mostardas
4312609;RS;Muçum;mucum
4312617;RS;Muitos Capões;muitos-capoes
4312625;RS;Muliterno;muliterno
4312658;RS;Não-Me-Toque;nao-me-toque
4312674;RS;Nicolau Vergueiro;nicolau-vergueiro
4312708;RS;Nonoai;nonoai
4312757;RS;Nova Alvorada;nova-alvorada
4312807;RS;Nova Araçá;nova-araca
4312906;RS;Nova Bassano;nova-bassano
4312955;RS;Nova Boa Vista;nova-boa-vista
4313003;RS;Nova Bréscia;nova-brescia
4313011;RS;Nova Candelária;nova-candelaria
4313037;RS;Nova Esperança do Sul;nova-esperanca-do-sul
4313060;RS;Nova Hartz;nova-hartz
4313086;RS;Nova Pádua;nova-padua
4313102;RS;Nova Palma;nova-palma
4313201;RS;Nova Petrópolis;nova-petropolis
4313300;RS;Nova Prata;nova-prata
4313334;RS;Nova Ramada;nova-ramada
4313359;RS;Nova Roma do Sul;nova-roma-do-sul
4313375;RS;Nova Santa Rita;nova-santa-rita
4313391;RS;Novo Cabrais;novo-cabrais
4313409;RS;Novo Hamburgo;novo-hamburgo
4313425;RS;Novo Machado;novo-machado
4313441;RS;Novo Tiradentes;novo-tiradentes
4313466;RS;Novo Xingu;novo-xingu
4313490;RS;Novo Barreiro;novo-barreiro
4313508;RS;Osório;osorio
4313607;RS;Paim Filho;paim-filho
4313656;RS;Palmares do Sul;palmares-do-sul
4313706;RS;Palmeira das Missões;palmeira-das-missoes
4313805;RS;Palmitinho;palmitinho
4313904;RS;Panambi;panambi
4313953;RS;Pantano Grande;pantano-grande
4314001;RS;Paraí;parai
4314027;RS;Paraíso do Sul;paraiso-do-sul
4314035;RS;Pareci Novo;pareci-novo
4314050;RS;Parobé;parobe
4314068;RS;Passa Sete;passa-sete
4314076;RS;Passo do Sobrado;passo-do-sobrado
4314100;RS;Passo Fundo;passo-fundo
4314134;RS;Paulo Bento;paulo-bento
4314159;RS;Paverama;paverama
4314175;RS;Pedras Altas;pedras-altas
4314209;RS;Pedro Osório;pedro-osorio
4314308;RS;Pejuçara;pejucara
4314407;RS;Pelotas;pelotas
4314423;RS;Picada Café;picada-cafe
4314456;RS;Pinhal;pinhal
4314464;RS;Pinhal da Serra;pinhal-da-serra
4314472;RS;Pinhal Grande;pinhal-grande
4314498;RS;Pinheirinho do Vale;pinheirinho-do-vale
4314506;RS;Pinheiro Machado;pinheiro-machado
4314548;RS;Pinto Bandeira;pinto-bandeira
4314555;RS;Pirapó;pirapo
4314605;RS;Piratini;piratini
4314704;RS;Planalto;planalto
4314753;RS;Poço das Antas;poco-das-antas
4314779;RS;Pontão;pontao
4314787;RS;Ponte Preta;ponte-preta
4314803;RS;Portão;portao
4314902;RS;Porto Alegre;porto-alegre
4315008;RS;Porto Lucena;porto-lucena
4315057;RS;Porto Mauá;porto-maua
4315073;RS;Porto Vera Cruz;porto-vera-cruz
4315107;RS;Porto Xavier;porto-xavier
4315131;RS;Pouso Novo;pouso-novo
4315149;RS;Presidente Lucena;presidente-lucena
4315156;RS;Progresso;progresso
4315172;RS;Protásio Alves;protasio-alves
4315206;RS;Putinga;putinga
4315305;RS;Quaraí;quarai
4315313;RS;Quatro Irmãos;quatro-irmaos
4315321;RS;Quevedos;quevedos
4315354;RS;Quinze de Novembro;quinze-de-novembro
4315404;RS;Redentora;redentora
4315453;RS;Relvado;relvado
4315503;RS;Restinga Seca;restinga-seca
4315552;RS;Rio dos Índios;rio-dos-indios
4315602;RS;Rio Grande;rio-grande
4315701;RS;Rio Pardo;rio-pardo
4315750;RS;Riozinho;riozinho
4315800;RS;Roca Sales;roca-sales
4315909;RS;Rodeio Bonito;rodeio-bonito
4315958;RS;Rolador;rolador
4316006;RS;Rolante;rolante
4316105;RS;Ronda Alta;ronda-alta
4316204;RS;Rondinha;rondinha
4316303;RS;Roque Gonzales;roque-gonzales
4316402;RS;Rosário do Sul;rosario-do-sul
4316428;RS;Sagrada Família;sagrada-familia
4316436;RS;Saldanha Marinho;saldanha-marinho
4316451;RS;Salto do Jacuí;salto-do-jacui
4316477;RS;Salvador das Missões;salvador-das-missoes
4316501;RS;Salvador do Sul;salvador-do-sul
4316600;RS;Sananduva;sananduva
4316709;RS;Santa Bárbara do Sul;santa-barbara-do-sul
4316733;RS;Santa Cecília do Sul;santa-cecilia-do-sul
4316758;RS;Santa Clara do Sul;santa-clara-do-sul
4316808;RS;Santa Cruz do Sul;santa-cruz-do-sul
4316907;RS;Santa Maria;santa-maria
4316956;RS;Santa Maria do Herval;santa-maria-do-herval
4316972;RS;Santa Margarida do Sul;santa-margarida-do-sul
4317004;RS;Santana da Boa Vista;santana-da-boa-vista
4317103;RS;Sant'Ana do Livramento;sant-ana-do-livramento
4317202;RS;Santa Rosa;santa-rosa
4317251;RS;Santa Tereza;santa-tereza
4317301;RS;Santa Vitória do Palmar;santa-vitoria-do-palmar
4317400;RS;Santiago;santiago
4317509;RS;Santo Ângelo;santo-angelo
4317558;RS;Santo Antônio do Palma;santo-antonio-do-palma
4317608;RS;Santo Antônio da Patrulha;santo-antonio-da-patrulha
4317707;RS;Santo Antônio das Missões;santo-antonio-das-missoes
4317756;RS;Santo Antônio do Planalto;santo-antonio-do-planalto
4317806;RS;Santo Augusto;santo-augusto
4317905;RS;Santo Cristo;santo-cristo
4317954;RS;Santo Expedito do Sul;santo-expedito-do-sul
4318002;RS;São Borja;sao-borja
4318051;RS;São Domingos do Sul;sao-domingos-do-sul
4318101;RS;São Francisco de Assis;sao-francisco-de-assis
4318200;RS;São Francisco de Paula;sao-francisco-de-paula
4318309;RS;São Gabriel;sao-gabriel
4318408;RS;São Jerônimo;sao-jeronimo
4318424;RS;São João da Urtiga;sao-joao-da-urtiga
4318432;RS;São João do Polêsine;sao-joao-do-polesine
4318440;RS;São Jorge;sao-jorge
4318457;RS;São José das Missões;sao-jose-das-missoes
4318465;RS;São José do Herval;sao-jose-do-herval
4318481;RS;São José do Hortêncio;sao-jose-do-hortencio
4318499;RS;São José do Inhacorá;sao-jose-do-inhacora
4318507;RS;São José do Norte;sao-jose-do-norte
4318606;RS;São José do Ouro;sao-jose-do-ouro
4318614;RS;São José do Sul;sao-jose-do-sul
4318622;RS;São José dos Ausentes;sao-jose-dos-ausentes
4318705;RS;São Leopoldo;sao-leopoldo
4318804;RS;São Lourenço do Sul;sao-lourenco-do-sul
4318903;RS;São Luiz Gonzaga;sao-luiz-gonzaga
4319000;RS;São Marcos;sao-marcos
4319109;RS;São Martinho;sao-martinho
4319125;RS;São Martinho da Serra;sao-martinho-da-serra
4319158;RS;São Miguel das Missões;sao-miguel-das-missoes
4319208;RS;São Nicolau;sao-nicolau
4319307;RS;São Paulo das Missões;sao-paulo-das-missoes
4319356;RS;São Pedro da Serra;sao-pedro-da-serra
4319364;RS;São Pedro das Missões;sao-pedro-das-missoes
4319372;RS;São Pedro do Butiá;sao-pedro-do-butia
4319406;RS;São Pedro do Sul;sao-pedro-do-sul
4319505;RS;São Sebastião do Caí;sao-sebastiao-do-cai
4319604;RS;São Sepé;sao-sepe
4319703;RS;São Valentim;sao-valentim
4319711;RS;São Valentim do Sul;sao-valentim-do-sul
4319737;RS;São Valério do Sul;sao-valerio-do-sul
4319752;RS;São Vendelino;sao-vendelino
4319802;RS;São Vicente do Sul;sao-vicente-do-sul
4319901;RS;Sapiranga;sapiranga
4320008;RS;Sapucaia do Sul;sapucaia-do-sul
4320107;RS;Sarandi;sarandi
4320206;RS;Seberi;seberi
4320230;RS;Sede Nova;sede-nova
4320263;RS;Segredo;segredo
4320305;RS;Selbach;selbach
4320321;RS;Senador Salgado Filho;senador-salgado-filho
4320354;RS;Sentinela do Sul;sentinela-do-sul
4320404;RS;Serafina Corrêa;serafina-correa
4320453;RS;Sério;serio
4320503;RS;Sertão;sertao
4320552;RS;Sertão Santana;sertao-santana
4320578;RS;Sete de Setembro;sete-de-setembro
4320602;RS;Severiano de Almeida;severiano-de-almeida
4320651;RS;Silveira Martins;silveira-martins
4320677;RS;Sinimbu;sinimbu
4320701;RS;Sobradinho;sobradinho
4320800;RS;Soledade;soledade
4320859;RS;Tabaí;tabai
4320909;RS;Tapejara;tapejara
4321006;RS;Tapera;tapera
4321105;RS;Tapes;tapes
4321204;RS;Taquara;taquara
4321303;RS;Taquari;taquari
4321329;RS;Taquaruçu do Sul;taquarucu-do-sul
4321352;RS;Tavares;tavares
4321402;RS;Tenente Portela;tenente-portela
4321436;RS;Terra de Areia;terra-de-areia
4321451;RS;Teutônia;teutonia
4321469;RS;Tio Hugo;tio-hugo
4321477;RS;Tiradentes do Sul;tiradentes-do-sul
4321493;RS;Toropi;toropi
4321501;RS;Torres;torres
4321600;RS;Tramandaí;tramandai
4321626;RS;Travesseiro;travesseiro
4321634;RS;Três Arroios;tres-arroios
4321667;RS;Três Cachoeiras;tres-cachoeiras
4321709;RS;Três Coroas;tres-coroas
4321808;RS;Três de Maio;tres-de-maio
4321832;RS;Três Forquilhas;tres-forquilhas
4321857;RS;Três Palmeiras;tres-palmeiras
4321907;RS;Três Passos;tres-passos
4321956;RS;Trindade do Sul;trindade-do-sul
4322004;RS;Triunfo;triunfo
4322103;RS;Tucunduva;tucunduva
4322152;RS;Tunas;tunas
4322186;RS;Tupanci do Sul;tupanci-do-sul
4322202;RS;Tupanciretã;tupancireta
4322251;RS;Tupandi;tupandi
4322301;RS;Tuparendi;tuparendi
4322327;RS;Turuçu;turucu
4322343;RS;Ubiretama;ubiretama
4322350;RS;União da Serra;uniao-da-serra
4322376;RS;Unistalda;unistalda
4322400;RS;Uruguaiana;uruguaiana
4322509;RS;Vacaria;vacaria
4322525;RS;Vale Verde;vale-verde
4322533;RS;Vale do Sol;vale-do-sol
4322541;RS;Vale Real;vale-real
4322558;RS;Vanini;vanini
4322608;RS;Venâncio Aires;venancio-aires
4322707;RS;Vera Cruz;vera-cruz
4322806;RS;Veranópolis;veranopolis
4322855;RS;Vespasiano Correa;vespasiano-correa
4322905;RS;Viadutos;viadutos
4323002;RS;Viamão;viamao
4323101;RS;Vicente Dutra;vicente-dutra
4323200;RS;Victor Graeff;victor-graeff
4323309;RS;Vila Flores;vila-flores
4323358;RS;Vila Lângaro;vila-langaro
4323408;RS;Vila Maria;vila-maria
4323457;RS;Vila Nova do Sul;vila-nova-do-sul
4323507;RS;Vista Alegre;vista-alegre
4323606;RS;Vista Alegre do Prata;vista-alegre-do-prata
4323705;RS;Vista Gaúcha;vista-gaucha
4323754;RS;Vitória das Missões;vitoria-das-missoes
4323770;RS;Westfalia;westfalia
4323804;RS;Xangri-lá;xangri-la
5000203;MS;Água Clara;agua-clara
5000252;MS;Alcinópolis;alcinopolis
5000609;MS;Amambai;amambai
5000708;MS;Anastácio;anastacio
5000807;MS;Anaurilândia;anaurilandia
5000856;MS;Angélica;angelica
5000906;MS;Antônio João;antonio-joao
5001003;MS;Aparecida do Taboado;aparecida-do-taboado
5001102;MS;Aquidauana;aquidauana
5001243;MS;Aral Moreira;aral-moreira
5001508;MS;Bandeirantes;bandeirantes
5001904;MS;Bataguassu;bataguassu
5002001;MS;Batayporã;bataypora
5002100;MS;Bela Vista;bela-vista
5002159;MS;Bodoquena;bodoquena
5002209;MS;Bonito;bonito
5002308;MS;Brasilândia;brasilandia
5002407;MS;Caarapó;caarapo
5002605;MS;Camapuã;camapua
5002704;MS;Campo Grande;campo-grande
5002803;MS;Caracol;caracol
5002902;MS;Cassilândia;cassilandia
5002951;MS;Chapadão do Sul;chapadao-do-sul
5003108;MS;Corguinho;corguinho
5003157;MS;Coronel Sapucaia;coronel-sapucaia
5003207;MS;Corumbá;corumba
5003256;MS;Costa Rica;costa-rica
5003306;MS;Coxim;coxim
5003454;MS;Deodápolis;deodapolis
5003488;MS;Dois Irmãos do Buriti;dois-irmaos-do-buriti
5003504;MS;Douradina;douradina
5003702;MS;Dourados;dourados
5003751;MS;Eldorado;eldorado
5003801;MS;Fátima do Sul;fatima-do-sul
5003900;MS;Figueirão;figueirao
5004007;MS;Glória de Dourados;gloria-de-dourados
5004106;MS;Guia Lopes da Laguna;guia-lopes-da-laguna
5004304;MS;Iguatemi;iguatemi
5004403;MS;Inocência;inocencia
5004502;MS;Itaporã;itapora
5004601;MS;Itaquiraí;itaquirai
5004700;MS;Ivinhema;ivinhema
5004809;MS;Japorã;japora
5004908;MS;Jaraguari;jaraguari
5005004;MS;Jardim;jardim
5005103;MS;Jateí;jatei
5005152;MS;Juti;juti
5005202;MS;Ladário;ladario
5005251;MS;Laguna Carapã;laguna-carapa
5005400;MS;Maracaju;maracaju
5005608;MS;Miranda;miranda
5005681;MS;Mundo Novo;mundo-novo
5005707;MS;Naviraí;navirai
5005806;MS;Nioaque;nioaque
5006002;MS;Nova Alvorada do Sul;nova-alvorada-do-sul
5006200;MS;Nova Andradina;nova-andradina
5006259;MS;Novo Horizonte do Sul;novo-horizonte-do-sul
5006275;MS;Paraíso das Águas;paraiso-das-aguas
5006309;MS;Paranaíba;paranaiba
5006358;MS;Paranhos;paranhos
5006408;MS;Pedro Gomes;pedro-gomes
5006606;MS;Ponta Porã;ponta-pora
5006903;MS;Porto Murtinho;porto-murtinho
5007109;MS;Ribas do Rio Pardo;ribas-do-rio-pardo
5007208;MS;Rio Brilhante;rio-brilhante
5007307;MS;Rio Negro;rio-negro
5007406;MS;Rio Verde de Mato Grosso;rio-verde-de-mato-grosso
5007505;MS;Rochedo;rochedo
5007554;MS;Santa Rita do Pardo;santa-rita-do-pardo
5007695;MS;São Gabriel do Oeste;sao-gabriel-do-oeste
5007703;MS;Sete Quedas;sete-quedas
5007802;MS;Selvíria;selviria
5007901;MS;Sidrolândia;sidrolandia
5007935;MS;Sonora;sonora
5007950;MS;Tacuru;tacuru
5007976;MS;Taquarussu;taquarussu
5008008;MS;Terenos;terenos
5008305;MS;Três Lagoas;tres-lagoas
5008404;MS;Vicentina;vicentina
5100102;MT;Acorizal;acorizal
5100201;MT;Água Boa;agua-boa
5100250;MT;Alta Floresta;alta-floresta
5100300;MT;Alto Araguaia;alto-araguaia
5100359;MT;Alto Boa Vista;alto-boa-vista
5100409;MT;Alto Garças;alto-garcas
5100508;MT;Alto Paraguai;alto-paraguai
5100607;MT;Alto Taquari;alto-taquari
5100805;MT;Apiacás;apiacas
5101001;MT;Araguaiana;araguaiana
5101209;MT;Araguainha;araguainha
5101258;MT;Araputanga;araputanga
5101308;MT;Arenápolis;arenapolis
5101407;MT;Aripuanã;aripuana
5101605;MT;Barão de Melgaço;barao-de-melgaco
5101704;MT;Barra do Bugres;barra-do-bugres
5101803;MT;Barra do Garças;barra-do-garcas
5101852;MT;Bom Jesus do Araguaia;bom-jesus-do-araguaia
5101902;MT;Brasnorte;brasnorte
5102504;MT;Cáceres;caceres
5102603;MT;Campinápolis;campinapolis
5102637;MT;Campo Novo do Parecis;campo-novo-do-parecis
5102678;MT;Campo Verde;campo-verde
5102686;MT;Campos de Júlio;campos-de-julio
5102694;MT;Canabrava do Norte;canabrava-do-norte
5102702;MT;Canarana;canarana
5102793;MT;Carlinda;carlinda
5102850;MT;Castanheira;castanheira
5103007;MT;Chapada dos Guimarães;chapada-dos-guimaraes
5103056;MT;Cláudia;claudia
5103106;MT;Cocalinho;cocalinho
5103205;MT;Colíder;colider
5103254;MT;Colniza;colniza
5103304;MT;Comodoro;comodoro
5103353;MT;Confresa;confresa
5103361;MT;Conquista D'Oeste;conquista-d-oeste
5103379;MT;Cotriguaçu;cotriguacu
5103403;MT;Cuiabá;cuiaba
5103437;MT;Curvelândia;curvelandia
5103452;MT;Denise;denise
5103502;MT;Diamantino;diamantino
5103601;MT;Dom Aquino;dom-aquino
5103700;MT;Feliz Natal;feliz-natal
5103809;MT;Figueirópolis D'Oeste;figueiropolis-d-oeste
5103858;MT;Gaúcha do Norte;gaucha-do-norte
5103908;MT;General Carneiro;general-carneiro
5103957;MT;Glória D'Oeste;gloria-d-oeste
5104104;MT;Guarantã do Norte;guaranta-do-norte
5104203;MT;Guiratinga;guiratinga
5104500;MT;Indiavaí;indiavai
5104526;MT;Ipiranga do Norte;ipiranga-do-norte
5104542;MT;Itanhangá;itanhanga
5104559;MT;Itaúba;itauba
5104609;MT;Itiquira;itiquira
5104807;MT;Jaciara;jaciara
5104906;MT;Jangada;jangada
5105002;MT;Jauru;jauru
5105101;MT;Juara;juara
5105150;MT;Juína;juina
5105176;MT;Juruena;juruena
5105200;MT;Juscimeira;juscimeira
5105234;MT;Lambari D'Oeste;lambari-d-oeste
5105259;MT;Lucas do Rio Verde;lucas-do-rio-verde
5105309;MT;Luciara;luciara
5105507;MT;Vila Bela da Santíssima Trindade;vila-bela-da-santissima-trindade
5105580;MT;Marcelândia;marcelandia
5105606;MT;Matupá;matupa
5105622;MT;Mirassol d'Oeste;mirassol-d-oeste
5105903;MT;Nobres;nobres
5106000;MT;Nortelândia;nortelandia
5106109;MT;Nossa Senhora do Livramento;nossa-senhora-do-livramento
5106158;MT;Nova Bandeirantes;nova-bandeirantes
5106174;MT;Nova Nazaré;nova-nazare
5106182;MT;Nova Lacerda;nova-lacerda
5106190;MT;Nova Santa Helena;nova-santa-helena
5106208;MT;Nova Brasilândia;nova-brasilandia
5106216;MT;Nova Canaã do Norte;nova-canaa-do-norte
5106224;MT;Nova Mutum;nova-mutum
5106232;MT;Nova Olímpia;nova-olimpia
5106240;MT;Nova Ubiratã;nova-ubirata
5106257;MT;Nova Xavantina;nova-xavantina
5106265;MT;Novo Mundo;novo-mundo
5106273;MT;Novo Horizonte do Norte;novo-horizonte-do-norte
5106281;MT;Novo São Joaquim;novo-sao-joaquim
5106299;MT;Paranaíta;paranaita
5106307;MT;Paranatinga;paranatinga
5106315;MT;Novo Santo Antônio;novo-santo-antonio
5106372;MT;Pedra Preta;pedra-preta
5106422;MT;Peixoto de Azevedo;peixoto-de-azevedo
5106455;MT;Planalto da Serra;planalto-da-serra
5106505;MT;Poconé;pocone
5106653;MT;Pontal do Araguaia;pontal-do-araguaia
5106703;MT;Ponte Branca;ponte-branca
5106752;MT;Pontes e Lacerda;pontes-e-lacerda
5106778;MT;Porto Alegre do Norte;porto-alegre-do-norte
5106802;MT;Porto dos Gaúchos;porto-dos-gauchos
5106828;MT;Porto Esperidião;porto-esperidiao
5106851;MT;Porto Estrela;porto-estrela
5107008;MT;Poxoréo;poxoreo
5107040;MT;Primavera do Leste;primavera-do-leste
5107065;MT;Querência;querencia
5107107;MT;São José dos Quatro Marcos;sao-jose-dos-quatro-marcos
5107156;MT;Reserva do Cabaçal;reserva-do-cabacal
5107180;MT;Ribeirão Cascalheira;ribeirao-cascalheira
5107198;MT;Ribeirãozinho;ribeiraozinho
5107206;MT;Rio Branco;rio-branco
5107248;MT;Santa Carmem;santa-carmem
5107263;MT;Santo Afonso;santo-afonso
5107297;MT;São José do Povo;sao-jose-do-povo
5107305;MT;São José do Rio Claro;sao-jose-do-rio-claro
5107354;MT;São José do Xingu;sao-jose-do-xingu
5107404;MT;São Pedro da Cipa;sao-pedro-da-cipa
5107578;MT;Rondolândia;rondolandia
5107602;MT;Rondonópolis;rondonopolis
5107701;MT;Rosário Oeste;rosario-oeste
5107743;MT;Santa Cruz do Xingu;santa-cruz-do-xingu
5107750;MT;Salto do Céu;salto-do-ceu
5107768;MT;Santa Rita do Trivelato;santa-rita-do-trivelato
5107776;MT;Santa Terezinha;santa-terezinha
5107792;MT;Santo Antônio do Leste;santo-antonio-do-leste
5107800;MT;Santo Antônio do Leverger;santo-antonio-do-leverger
5107859;MT;São Félix do Araguaia;sao-felix-do-araguaia
5107875;MT;Sapezal;sapezal
5107883;MT;Serra Nova Dourada;serra-nova-dourada
5107909;MT;Sinop;sinop
5107925;MT;Sorriso;sorriso
5107941;MT;Tabaporã;tabapora
5107958;MT;Tangará da Serra;tangara-da-serra
5108006;MT;Tapurah;tapurah
5108055;MT;Terra Nova do Norte;terra-nova-do-norte
5108105;MT;Tesouro;tesouro
5108204;MT;Torixoréu;torixoreu
5108303;MT;União do Sul;uniao-do-sul
5108352;MT;Vale de São Domingos;vale-de-sao-domingos
5108402;MT;Várzea Grande;varzea-grande
5108501;MT;Vera;vera
5108600;MT;Vila Rica;vila-rica
5108808;MT;Nova Guarita;nova-guarita
5108857;MT;Nova Marilândia;nova-marilandia
5108907;MT;Nova Maringá;nova-maringa
5108956;MT;Nova Monte Verde;nova-monte-verde
5200050;GO;Abadia de Goiás;abadia-de-goias
5200100;GO;Abadiânia;abadiania
5200134;GO;Acreúna;acreuna
5200159;GO;Adelândia;adelandia
5200175;GO;Água Fria de Goiás;agua-fria-de-goias
5200209;GO;Água Limpa;agua-limpa
5200258;GO;Águas Lindas de Goiás;aguas-lindas-de-goias
5200308;GO;Alexânia;alexania
5200506;GO;Aloândia;aloandia
5200555;GO;Alto Horizonte;alto-horizonte
5200605;GO;Alto Paraíso de Goiás;alto-paraiso-de-goias
5200803;GO;Alvorada do Norte;alvorada-do-norte
5200829;GO;Amaralina;amaralina
5200852;GO;Americano do Brasil;americano-do-brasil
5200902;GO;Amorinópolis;amorinopolis
5201108;GO;Anápolis;anapolis
5201207;GO;Anhanguera;anhanguera
5201306;GO;Anicuns;anicuns
5201405;GO;Aparecida de Goiânia;aparecida-de-goiania
5201454;GO;Aparecida do Rio Doce;aparecida-do-rio-doce
5201504;GO;Aporé;apore
5201603;GO;Araçu;aracu
5201702;GO;Aragarças;aragarcas
5201801;GO;Aragoiânia;aragoiania
5202155;GO;Araguapaz;araguapaz
5202353;GO;Arenópolis;arenopolis
5202502;GO;Aruanã;aruana
5202601;GO;Aurilândia;aurilandia
5202809;GO;Avelinópolis;avelinopolis
5203104;GO;Baliza;baliza
5203203;GO;Barro Alto;barro-alto
5203302;GO;Bela Vista de Goiás;bela-vista-de-goias
5203401;GO;Bom Jardim de Goiás;bom-jardim-de-goias
5203500;GO;Bom Jesus de Goiás;bom-jesus-de-goias
5203559;GO;Bonfinópolis;bonfinopolis
5203575;GO;Bonópolis;bonopolis
5203609;GO;Brazabrantes;brazabrantes
5203807;GO;Britânia;britania
5203906;GO;Buriti Alegre;buriti-alegre
5203939;GO;Buriti de Goiás;buriti-de-goias
5203962;GO;Buritinópolis;buritinopolis
5204003;GO;Cabeceiras;cabeceiras
5204102;GO;Cachoeira Alta;cachoeira-alta
5204201;GO;Cachoeira de Goiás;cachoeira-de-goias
5204250;GO;Cachoeira Dourada;cachoeira-dourada
5204300;GO;Caçu;cacu
5204409;GO;Caiapônia;caiaponia
5204508;GO;Caldas Novas;caldas-novas
5204557;GO;Caldazinha;caldazinha
5204607;GO;Campestre de Goiás;campestre-de-goias
5204656;GO;Campinaçu;campinacu
5204706;GO;Campinorte;campinorte
5204805;GO;Campo Alegre de Goiás;campo-alegre-de-goias
5204854;GO;Campo Limpo de Goiás;campo-limpo-de-goias
5204904;GO;Campos Belos;campos-belos
5204953;GO;Campos Verdes;campos-verdes
5205000;GO;Carmo do Rio Verde;carmo-do-rio-verde
5205059;GO;Castelândia;castelandia
5205109;GO;Catalão;catalao
5205208;GO;Caturaí;caturai
5205307;GO;Cavalcante;cavalcante
5205406;GO;Ceres;ceres
5205455;GO;Cezarina;cezarina
5205471;GO;Chapadão do Céu;chapadao-do-ceu
5205497;GO;Cidade Ocidental;cidade-ocidental
5205513;GO;Cocalzinho de Goiás;cocalzinho-de-goias
5205521;GO;Colinas do Sul;colinas-do-sul
5205703;GO;Córrego do Ouro;corrego-do-ouro
5205802;GO;Corumbá de Goiás;corumba-de-goias
5205901;GO;Corumbaíba;corumbaiba
5206206;GO;Cristalina;cristalina
5206305;GO;Cristianópolis;cristianopolis
5206404;GO;Crixás;crixas
5206503;GO;Cromínia;crominia
5206602;GO;Cumari;cumari
5206701;GO;Damianópolis;damianopolis
5206800;GO;Damolândia;damolandia
5206909;GO;Davinópolis;davinopolis
5207105;GO;Diorama;diorama
5207253;GO;Doverlândia;doverlandia
5207352;GO;Edealina;edealina
5207402;GO;Edéia;edeia
5207501;GO;Estrela do Norte;estrela-do-norte
5207535;GO;Faina;faina
5207600;GO;Fazenda Nova;fazenda-nova
5207808;GO;Firminópolis;firminopolis
5207907;GO;Flores de Goiás;flores-de-goias
5208004;GO;Formosa;formosa
5208103;GO;Formoso;formoso
5208152;GO;Gameleira de Goiás;gameleira-de-goias
5208301;GO;Divinópolis de Goiás;divinopolis-de-goias
5208400;GO;Goianápolis;goianapolis
5208509;GO;Goiandira;goiandira
5208608;GO;Goianésia;goianesia
5208707;GO;Goiânia;goiania
5208806;GO;Goianira;goianira
5208905;GO;Goiás;goias
5209101;GO;Goiatuba;goiatuba
5209150;GO;Gouvelândia;gouvelandia
5209200;GO;Guapó;guapo
5209291;GO;Guaraíta;guaraita
5209408;GO;Guarani de Goiás;guarani-de-goias
5209457;GO;Guarinos;guarinos
5209606;GO;Heitoraí;heitorai
5209705;GO;Hidrolândia;hidrolandia
5209804;GO;Hidrolina;hidrolina
5209903;GO;Iaciara;iaciara
5209937;GO;Inaciolândia;inaciolandia
5209952;GO;Indiara;indiara
5210000;GO;Inhumas;inhumas
5210109;GO;Ipameri;ipameri
5210158;GO;Ipiranga de Goiás;ipiranga-de-goias
5210208;GO;Iporá;ipora
5210307;GO;Israelândia;israelandia
5210406;GO;Itaberaí;itaberai
5210562;GO;Itaguari;itaguari
5210604;GO;Itaguaru;itaguaru
5210802;GO;Itajá;itaja
5210901;GO;Itapaci;itapaci
5211008;GO;Itapirapuã;itapirapua
5211206;GO;Itapuranga;itapuranga
5211305;GO;Itarumã;itaruma
5211404;GO;Itauçu;itaucu
5211503;GO;Itumbiara;itumbiara
5211602;GO;Ivolândia;ivolandia
5211701;GO;Jandaia;jandaia
5211800;GO;Jaraguá;jaragua
5211909;GO;Jataí;jatai
5212006;GO;Jaupaci;jaupaci
5212055;GO;Jesúpolis;jesupolis
5212105;GO;Joviânia;joviania
5212204;GO;Jussara;jussara
5212253;GO;Lagoa Santa;lagoa-santa
5212303;GO;Leopoldo de Bulhões;leopoldo-de-bulhoes
5212501;GO;Luziânia;luziania
5212600;GO;Mairipotaba;mairipotaba
5212709;GO;Mambaí;mambai
5212808;GO;Mara Rosa;mara-rosa
5212907;GO;Marzagão;marzagao
5212956;GO;Matrinchã;matrincha
5213004;GO;Maurilândia;maurilandia
5213053;GO;Mimoso de Goiás;mimoso-de-goias
5213087;GO;Minaçu;minacu
5213103;GO;Mineiros;mineiros
5213400;GO;Moiporá;moipora
5213509;GO;Monte Alegre de Goiás;monte-alegre-de-goias
5213707;GO;Montes Claros de Goiás;montes-claros-de-goias
5213756;GO;Montividiu;montividiu
5213772;GO;Montividiu do Norte;montividiu-do-norte
5213806;GO;Morrinhos;morrinhos
5213855;GO;Morro Agudo de Goiás;morro-agudo-de-goias
5213905;GO;Mossâmedes;mossamedes
5214002;GO;Mozarlândia;mozarlandia
5214051;GO;Mundo Novo;mundo-novo
5214101;GO;Mutunópolis;mutunopolis
5214408;GO;Nazário;nazario
5214507;GO;Nerópolis;neropolis
5214606;GO;Niquelândia;niquelandia
5214705;GO;Nova América;nova-america
5214804;GO;Nova Aurora;nova-aurora
5214838;GO;Nova Crixás;nova-crixas
5214861;GO;Nova Glória;nova-gloria
5214879;GO;Nova Iguaçu de Goiás;nova-iguacu-de-goias
5214903;GO;Nova Roma;nova-roma
5215009;GO;Nova Veneza;nova-veneza
5215207;GO;Novo Brasil;novo-brasil
5215231;GO;Novo Gama;novo-gama
5215256;GO;Novo Planalto;novo-planalto
5215306;GO;Orizona;orizona
5215405;GO;Ouro Verde de Goiás;ouro-verde-de-goias
5215504;GO;Ouvidor;ouvidor
5215603;GO;Padre Bernardo;padre-bernardo
5215652;GO;Palestina de Goiás;palestina-de-goias
5215702;GO;Palmeiras de Goiás;palmeiras-de-goias
5215801;GO;Palmelo;palmelo
5215900;GO;Palminópolis;palminopolis
5216007;GO;Panamá;panama
5216304;GO;Paranaiguara;paranaiguara
5216403;GO;Paraúna;parauna
5216452;GO;Perolândia;perolandia
5216809;GO;Petrolina de Goiás;petrolina-de-goias
5216908;GO;Pilar de Goiás;pilar-de-goias
5217104;GO;Piracanjuba;piracanjuba
5217203;GO;Piranhas;piranhas
5217302;GO;Pirenópolis;pirenopolis
5217401;GO;Pires do Rio;pires-do-rio
5217609;GO;Planaltina;planaltina
5217708;GO;Pontalina;pontalina
5218003;GO;Porangatu;porangatu
5218052;GO;Porteirão;porteirao
5218102;GO;Portelândia;portelandia
5218300;GO;Posse;posse
5218391;GO;Professor Jamil;professor-jamil
5218508;GO;Quirinópolis;quirinopolis
5218607;GO;Rialma;rialma
5218706;GO;Rianápolis;rianapolis
5218789;GO;Rio Quente;rio-quente
5218805;GO;Rio Verde;rio-verde
5218904;GO;Rubiataba;rubiataba
5219001;GO;Sanclerlândia;sanclerlandia
5219100;GO;Santa Bárbara de Goiás;santa-barbara-de-goias
5219209;GO;Santa Cruz de Goiás;santa-cruz-de-goias
5219258;GO;Santa Fé de Goiás;santa-fe-de-goias
5219308;GO;Santa Helena de Goiás;santa-helena-de-goias
5219357;GO;Santa Isabel;santa-isabel
5219407;GO;Santa Rita do Araguaia;santa-rita-do-araguaia
5219456;GO;Santa Rita do Novo Destino;santa-rita-do-novo-destino
5219506;GO;Santa Rosa de Goiás;santa-rosa-de-goias
5219605;GO;Santa Tereza de Goiás;santa-tereza-de-goias
5219704;GO;Santa Terezinha de Goiás;santa-terezinha-de-goias
5219712;GO;Santo Antônio da Barra;santo-antonio-da-barra
5219738;GO;Santo Antônio de Goiás;santo-antonio-de-goias
5219753;GO;Santo Antônio do Descoberto;santo-antonio-do-descoberto
5219803;GO;São Domingos;sao-domingos
5219902;GO;São Francisco de Goiás;sao-francisco-de-goias
5220009;GO;São João d'Aliança;sao-joao-d-alianca
5220058;GO;São João da Paraúna;sao-joao-da-parauna
5220108;GO;São Luís de Montes Belos;sao-luis-de-montes-belos
5220157;GO;São Luíz do Norte;sao-luiz-do-norte
5220207;GO;São Miguel do Araguaia;sao-miguel-do-araguaia
5220264;GO;São Miguel do Passa Quatro;sao-miguel-do-passa-quatro
5220280;GO;São Patrício;sao-patricio
5220405;GO;São Simão;sao-simao
5220454;GO;Senador Canedo;senador-canedo
5220504;GO;Serranópolis;serranopolis
5220603;GO;Silvânia;silvania
5220686;GO;Simolândia;simolandia
5220702;GO;Sítio d'Abadia;sitio-d-abadia
5221007;GO;Taquaral de Goiás;taquaral-de-goias
5221080;GO;Teresina de Goiás;teresina-de-goias
5221197;GO;Terezópolis de Goiás;terezopolis-de-goias
5221304;GO;Três Ranchos;tres-ranchos
5221403;GO;Trindade;trindade
5221452;GO;Trombas;trombas
5221502;GO;Turvânia;turvania
5221551;GO;Turvelândia;turvelandia
5221577;GO;Uirapuru;uirapuru
5221601;GO;Uruaçu;uruacu
5221700;GO;Uruana;uruana
5221809;GO;Urutaí;urutai
5221858;GO;Valparaíso de Goiás;valparaiso-de-goias
5221908;GO;Varjão;varjao
5222005;GO;Vianópolis;vianopolis
5222054;GO;Vicentinópolis;vicentinopolis
5222203;GO;Vila Boa;vila-boa
5222302;GO;Vila Propício;vila-propicio
5300108;DF;Brasília;brasilia`;
